import './ebarimt_screen.css';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import type { EbarimtHistory } from '../../models/ebarimt_history_response/ebarimt_history_response';
import { NumberFormatting } from '../../utils/extension';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { useMessenger } from '../../widgets/overlay_host';
import { useUserInfo } from '../../widgets/user_info_port';
import type { EbarimtValue } from './ebarimt_identities';
import { GetEbarimtHistoryBloc } from './get_ebarimt_history_bloc/get_ebarimt_history_bloc';
import { GetEbarimtHistoryEvent } from './get_ebarimt_history_bloc/get_ebarimt_history_event';
import { GetEbarimtListBloc } from './get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { GetEbarimtListEvent } from './get_ebarimt_list_bloc/get_ebarimt_list_event';
import { EbarimtCard } from './widgets/ebarimt_card';
import { useEbarimtSheet } from './widgets/ebarimt_sheet';
import { ReceiptQr } from './widgets/receipt_qr';

const amount = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : `${NumberFormatting.toCurrencyString(value)}₮`;

/** The user's e-receipt identities, entered or changed in a sheet, and the receipts issued so far. */
export function EbarimtScreen() {
  const list = useBloc(GetEbarimtListBloc);
  const history = useBloc(GetEbarimtHistoryBloc);
  const historyState = useBlocState(history);
  const userInfo = useUserInfo();
  const messenger = useMessenger();
  const [kind, setKind] = useState<EbarimtValue>('personal');

  useEffect(() => {
    list.add(GetEbarimtListEvent.getEbarimtList());
    history.add(GetEbarimtHistoryEvent.started());
    userInfo.getUserInfo();
  }, [list, history, userInfo]);

  const openSheet = useEbarimtSheet(messenger).open;

  return (
    <div className="ebarimt-screen">
      <MyAppBar title="И-баримт" />
      <div className="ebarimt-screen-body">
        <EbarimtCard
          kind={kind}
          onSelect={setKind}
          onChoose={(rowKind) => setKind(rowKind)}
          onEdit={openSheet}
        />
        {historyState.when({
          initial: buildLoadingWidget,
          failure: (message) => <p className="ebarimt-screen-message">{message}</p>,
          success: (answer) => (
            <section className="ebarimt-history">
              <h2>И-баримт түүх</h2>
              {answer.data.length === 0 ? (
                <p>Түүх байхгүй</p>
              ) : (
                answer.data.map((receipt) => (
                  <ReceiptTile
                    key={`${receipt.orderid}-${receipt.lottery}-${receipt.date.toString()}`}
                    receipt={receipt}
                  />
                ))
              )}
            </section>
          ),
        })}
      </div>
    </div>
  );
}

function ReceiptTile({ receipt }: { readonly receipt: EbarimtHistory }) {
  return (
    <details className="ebarimt-receipt">
      <summary>
        <span className="ebarimt-receipt-amount">{amount(receipt.totalamount)}</span>
        <span className="ebarimt-receipt-lottery">{receipt.lottery ?? ''}</span>
      </summary>
      <div className="ebarimt-receipt-body">
        <div className="ebarimt-receipt-qr">
          {/* The receipt's own QR content, which the tax office's app reads to register the receipt. */}
          <ReceiptQr data={receipt.qrdata ?? ''} size={200} />
        </div>
        <MySeparator color="#EDEDED" />
        <p>
          <span>Огноо: </span>
          {receipt.date.toString()}
        </p>
        <p>
          <span>Сугалааны дугаар: </span>
          {receipt.lottery ?? ''}
        </p>
        <p>
          <span>Бүртгүүлэх дүн: </span>
          {amount(receipt.totalamount)}
        </p>
      </div>
    </details>
  );
}
