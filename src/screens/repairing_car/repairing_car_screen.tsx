import { useEffect, useRef, useState } from 'react';
import noData from '../../assets/images/no_data.svg';
import chevronDown from '../../assets/svg/chevron_down.svg';
import chevronUp from '../../assets/svg/chevron_up.svg';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import type { Data as Repair } from '../../models/repairing_car_response/repairing_car_response';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { GetRepairingCarBloc } from './get_repairing_car_bloc/get_repairing_car_bloc';
import { GetRepairingCarEvent } from './get_repairing_car_bloc/get_repairing_car_event';
import { RepairingDetailBloc } from './repairing_detail_bloc/repairing_detail_bloc';
import { RepairingDetailEvent } from './repairing_detail_bloc/repairing_detail_event';
import './repairing_car.css';
import { RetryError } from '../../widgets/retry_error';

/** The user's cars under repair at the workshops, each a card that opens the repair in full. */
export function RepairingScreen() {
  const list = useBloc(GetRepairingCarBloc);
  const state = useBlocState(list);
  const detail = useBloc(RepairingDetailBloc);
  const detailState = useBlocState(detail);
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  // One listener for the page, and only for a repair this page asked for, however many cards are open.
  const asked = useRef(false);

  useEffect(() => {
    list.add(GetRepairingCarEvent.getRepairingCar());
  }, [list]);

  useBlocListener(detail, (next) => {
    if (!asked.current) return;
    next.maybeWhen(
      {
        successRepairingDetail: (record) => {
          asked.current = false;
          navigate.to('/profile/repairing_car/repair_detail', { payload: record });
        },
        errorRepairingDetail: () => {
          asked.current = false;
          mySnackBar(messenger, 'Түр хүлээгээрэй', 'Захиалгын дэлгэрэнгүй орход алдаа гарлаа', 'warning');
        },
      },
      () => {},
    );
  });

  const open = (repairId: number) => {
    asked.current = true;
    detail.add(RepairingDetailEvent.repairingDetail(repairId));
  };

  return (
    <div className="repairs-page">
      <MyAppBar title="Засварын явц" leading={<BackButton />} />
      <div className="repairs-body">
        {state.when({
          initial: () => buildLoadingWidget(),
          error: (message) => (
            <RetryError text={message} onRetry={() => list.add(GetRepairingCarEvent.getRepairingCar())} />
          ),
          successGetRepairingCar: (answer) =>
            (answer.data ?? []).length === 0 ? (
              <div className="repairs-empty">
                <img src={noData} alt="" />
                <p>Мэдээлэл байхгүй байна.</p>
              </div>
            ) : (
              <div className="repairs-list">
                {(answer.data ?? []).map((repair, index) => (
                  <RepairCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the backend's order
                    key={index}
                    repair={repair}
                    loading={detailState.$member === 'loading'}
                    onOpen={open}
                  />
                ))}
              </div>
            ),
        })}
      </div>
    </div>
  );
}

function Row({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className="repairs-row">
      <span>{label}</span>
      <span style={accent ? { color: MyColors.primary } : undefined}>{value}</span>
    </div>
  );
}

/** Amounts as the workshop writes them: the plain number and the sign. */
const amount = (value: number | null) => (value === null ? '' : `${value}₮`);

function RepairCard({
  repair,
  loading,
  onOpen,
}: {
  readonly repair: Repair;
  readonly loading: boolean;
  readonly onOpen: (repairId: number) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="repairs-card" aria-label={`Засвар #${repair.serviceid ?? ''}`}>
      <button
        type="button"
        className="repairs-card-title"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span>
          <span className="repairs-caption">Захиалгын төлөв</span>
          <span className="repairs-status">{repair.status ?? ''}</span>
        </span>
        <span className="repairs-chevron">
          <img src={expanded ? chevronUp : chevronDown} alt="" width={18} height={18} />
        </span>
      </button>
      {expanded && (
        <div className="repairs-card-body">
          <MySeparator color={MyColors.cardBorder} />
          <p className="repairs-caption">ЗАХИАЛГА</p>
          <Row label="Захиалгын дугаар:" value={`#${repair.serviceid ?? ''}`} />
          <Row label="Автомашины мэдээлэл:" value={repair.carnumber ?? ''} />
          <Row label="Засварын дундаж хугацаа:" value={repair.serviceduration ?? ''} />
          <p className="repairs-caption">ТӨЛБӨР</p>
          <Row label="Засварын үнэ:" value={amount(repair.serviceamount)} />
          <Row label="Нийт дүн:" value={amount(repair.allamount)} accent />
          {repair.serviceid !== null && (
            <MyButton
              label="Дэлгэрэнгүй"
              backgroundColor={MyColors.canvas}
              labelColor={MyColors.text}
              loading={loading}
              onPressed={() => onOpen(repair.serviceid as number)}
            />
          )}
        </div>
      )}
    </section>
  );
}
