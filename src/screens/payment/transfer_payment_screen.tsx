import capitron from '../../assets/images/capitron.svg';
import { copy1 as CopyIcon, info as InfoIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { formatReal } from '../../kit/text_form';
import { useRouteNavigate } from '../../links/links';
import type { PaymentResponse } from '../../models/payment_response/payment_response';
import { usePlatform } from '../../platform/platform_context';
import { MyColors } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { removePaidLines } from '../confirm_order/ordered_lines';
import { WAIT_TITLE } from './payment_texts';
import { TransferCheckBloc } from './transfer_check_bloc/transfer_check_bloc';
import { TransferCheckEvent } from './transfer_check_bloc/transfer_check_event';
import { SubPageBar } from './widgets/sub_page_bar';

// The app writes "й" of these two texts as "и" and a combining breve.
const COPIED_TITLE = 'Амжилтта\u0438\u0306';
const COPIED_SUFFIX = ' амжилтта\u0438\u0306 хуулагдлаа';

/** An amount as plain digits: whole amounts without a decimal point. */
function plainAmount(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  return Number.isInteger(amount) ? String(amount) : formatReal(amount);
}

/** The receiving account of a bank transfer and a button that asks whether the transfer arrived. */
export function TransferPaymentScreen({
  response,
  onBack,
}: {
  readonly response: PaymentResponse;
  readonly onBack: () => void;
}) {
  const bloc = useBloc(TransferCheckBloc);
  const cart = useBloc(CartBloc);
  const state = useBlocState(bloc);
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const { clipboard } = usePlatform();
  const transfer = response.data?.transfers[0];
  const description = transfer?.description ?? '';

  useBlocListener(bloc, (next) =>
    next.maybeWhen(
      {
        loaded: (paid) => {
          removePaidLines(cart, paid);
          navigate.to('/payment/success', { payload: paid, replace: true });
        },
        error: (message) => mySnackBar(messenger, WAIT_TITLE, message, 'warning'),
      },
      () => {},
    ),
  );

  const copy = async (text: string) => {
    await clipboard.copy(text);
    mySnackBar(messenger, COPIED_TITLE, `${text}${COPIED_SUFFIX}`, 'success');
  };

  const field = (label: string, shown: string, raw: string) => (
    <div className="transfer-field">
      <span className="transfer-label">{label}</span>
      <div className="transfer-value">
        <input readOnly value={shown} placeholder={label} aria-label={label} />
        <button
          type="button"
          className="icon-button"
          aria-label={`${label} хуулах`}
          onClick={() => void copy(raw)}
        >
          <CopyIcon />
        </button>
      </div>
    </div>
  );

  const amount = transfer?.amount;
  return (
    <div className="payment-screen">
      <SubPageBar onBack={onBack} />
      <main className="payment-card transfer-card">
        <div className="transfer-bank">
          <img src={capitron} width={40} height={40} alt="" />
          <span>Капитрон банк</span>
        </div>
        {field('Хүлээн авах данс', transfer?.accountno ?? '', transfer?.accountno ?? '')}
        {field('Хүлээн авагч', transfer?.accountname ?? '', transfer?.accountname ?? '')}
        {field(
          'Захиалгын дүн',
          amount === null || amount === undefined ? '' : `${NumberFormatting.toCurrencyString(amount)}₮`,
          plainAmount(amount),
        )}
        {field('Гүйлгээний утга', description, description)}
        <MyButton
          label="Төлбөр шалгах"
          backgroundColor={MyColors.primary}
          labelColor="#FFFFFF"
          loading={state.$member === 'loading'}
          onPressed={() =>
            bloc.add(
              TransferCheckEvent.started(transfer?.paymentid ?? 0, response.data?.orderid ?? 0, description),
            )
          }
        />
        <p className="transfer-warning">
          <InfoIcon width={20} height={20} />
          <span>
            {`Төлбөр төлөгдсөний дараа таны захиалга идэвхжихийг  анхаараарай! Төлбөрөө дансанд шилжүүлэх ба захиалгын ${description} дугаарыг гүйлгээний утга дээр бичнэ үү.`}
          </span>
        </p>
      </main>
    </div>
  );
}
