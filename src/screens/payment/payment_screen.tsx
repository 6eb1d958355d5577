import { NO_CONNECTION_TEXT, refusalMessage, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import './payment_screen.css';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { settings } from '../../config/settings';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { useRouteNavigate } from '../../links/links';
import type { PaymentResponse, Splits, Wallet } from '../../models/payment_response/payment_response';
import { isLaunchable, REFUSED_LINK_TEXT } from '../../platform/launcher';
import { usePlatform } from '../../platform/platform_context';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { PaymentPlaceholder } from '../../widgets/page_skeletons';
import { RetryError } from '../../widgets/retry_error';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { removePaidLines } from '../confirm_order/ordered_lines';
import { PaymentBloc } from './payment_bloc/payment_bloc';
import { PaymentEvent } from './payment_bloc/payment_event';
import { PaymentCheckBloc, STOREPAY_PAYMENT_ID } from './payment_check_bloc/payment_check_bloc';
import { PaymentCheckEvent } from './payment_check_bloc/payment_check_event';
import { PaymentPoll, type PollTarget } from './payment_poll';
import { INSTALL_APP_TEXT, PAY_TITLE, POLL_EXPIRED_TEXT, RECHECK_LABEL, WAIT_TITLE } from './payment_texts';
import { QpayPaymentScreen } from './qpay_payment_screen';
import { TransferPaymentScreen } from './transfer_payment_screen';
import { PaymentMethods } from './widgets/payment_methods';
import { StorePaySheet } from './widgets/store_pay_sheet';

const PLACEHOLDERS = 8;

/** True for the house's failure texts: the request failed, and asking again may well succeed. */
const asksToTryAgain = (text: string) => text === TRY_AGAIN_TEXT || text === NO_CONNECTION_TEXT;

type View = 'methods' | 'qpay' | 'transfer';

/** The history entry of a page over the method list carries which one it is, so the browser's back closes it. */
const VIEW_KEY = 'paymentView';

function viewOf(state: unknown): View {
  const view =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[VIEW_KEY] : null;
  return view === 'qpay' || view === 'transfer' ? view : 'methods';
}

/**
 * Asks for the order's invoice as each navigation to its payment page begins, a later one too: the page then
 * mounts in its loading view instead of drawing the last invoice only to drop it unseen. The views over the
 * method list are moves within the page and ask for nothing.
 */
export const preparePayment: Preparer<{ readonly orderid: string }> = (machines, key, { orderid }) => {
  const payment = machines.get(PaymentBloc);
  sendFirst(payment, key, () => payment.add(PaymentEvent.createInvoice(orderid)));
};

/**
 * The payment page of an order. It owns the one status poll of the payment road: the instalment apps,
 * StorePay and the QPay banks all start it here, so only one poll runs and only this page leaves for the
 * success page.
 */
export function PaymentScreen({ orderid }: { readonly orderid: string }) {
  const paymentBloc = useBloc(PaymentBloc);
  const checkBloc = useBloc(PaymentCheckBloc);
  const cart = useBloc(CartBloc);
  const state = useBlocState(paymentBloc);
  const navigate = useRouteNavigate();
  const location = useLocation();
  const messenger = useMessenger();
  const { launcher } = usePlatform();
  const phoneInput = useRef({ text: '' });
  const view = viewOf(location.state);
  const [expired, setExpired] = useState<PollTarget | null>(null);
  const poll = useRef<PaymentPoll | null>(null);
  // Which page started the running poll: leaving the QPay page ends a poll it started, not one of the list.
  const pollSource = useRef<View>('methods');
  if (poll.current === null) {
    poll.current = new PaymentPoll({
      check: ({ invoiceid, paymentid, orderid: order }) =>
        checkBloc.add(PaymentCheckEvent.qpayCheck(invoiceid, paymentid, order)),
      expired: (target) => setExpired(target),
    });
  }

  useFirstRequest(paymentBloc, () => paymentBloc.add(PaymentEvent.createInvoice(orderid)), { for: orderid });

  useEffect(() => () => poll.current?.stop(), []);

  // Leaving the QPay page, by its back arrow or the browser's, ends a poll it started.
  const stopQpayPoll = () => {
    if (pollSource.current === 'qpay') poll.current?.stop();
  };
  const shownView = useRef(view);
  useEffect(() => {
    if (shownView.current === 'qpay' && view !== 'qpay') stopQpayPoll();
    shownView.current = view;
  });

  const openView = (next: View) => navigate.toLocation(location.pathname, { [VIEW_KEY]: next });
  const closeView = () => {
    if (view === 'qpay') stopQpayPoll();
    if (location.key === 'default') navigate(location.pathname, { replace: true });
    else navigate(-1);
  };

  useBlocListener(checkBloc, (next) =>
    next.maybeWhen(
      {
        qpayCheckSuccess: (data) => {
          // A late answer about another order (an earlier page's poll) is not this page's payment.
          const paid = data.data?.orderid;
          if (paid !== undefined && paid !== null && String(paid) !== orderid) return;
          poll.current?.stop();
          removePaidLines(cart, data);
          navigate.to('/payment/success', { payload: data, replace: true });
        },
      },
      () => {},
    ),
  );

  const startTimer = (invoiceid: string, order: string, paymentid: string, source: View = 'methods') => {
    setExpired(null);
    pollSource.current = source;
    poll.current?.start({ invoiceid, orderid: order, paymentid });
  };

  const warn = (message: string, kind = 'warning') => mySnackBar(messenger, WAIT_TITLE, message, kind);

  /** Opens a payment app; false (after telling the user why) when it cannot be opened. */
  const openApp = async (link: string): Promise<boolean> => {
    if (!isLaunchable(link)) {
      warn(REFUSED_LINK_TEXT);
      return false;
    }
    let opened: boolean;
    try {
      opened = await launcher.launch(link);
    } catch {
      warn(INSTALL_APP_TEXT, 'error');
      return false;
    }
    if (!opened) warn(INSTALL_APP_TEXT);
    return opened;
  };

  const showStorePaySheet = (paymentid: string, order: string) =>
    messenger.showModalBottomSheet(
      (close) => (
        <StorePaySheet
          paymentid={paymentid}
          orderid={order}
          input={phoneInput.current}
          onClose={close}
          onLoaded={(response) => {
            mySnackBar(messenger, 'Амжилттай', response.data?.message ?? '', 'success');
            const invoiceid = response.data?.invoiceid;
            // Without the invoice there is nothing to ask about.
            if (invoiceid === null || invoiceid === undefined) return;
            startTimer(String(invoiceid), String(response.data?.orderid ?? order), STOREPAY_PAYMENT_ID);
          }}
          onRefused={(message) => mySnackBar(messenger, 'Түр хүлээгээрэй!', message, 'warning')}
        />
      ),
      { label: 'Store pay-р төлөх' },
    );

  const onSplit = async (response: PaymentResponse, split: Splits) => {
    const data = response.data;
    if (!data) return;
    if (split.paymentid === Number(STOREPAY_PAYMENT_ID)) {
      showStorePaySheet(STOREPAY_PAYMENT_ID, String(data.orderid));
      return;
    }
    poll.current?.stop();
    const link = split.deeplink ?? '';
    if (link === '') return;
    if (!(await openApp(link))) return;
    const paymentid = data.applications?.paymentid;
    // Each app is asked about with its own invoice; an entry without one is not polled.
    if (split.invoiceid === null || split.invoiceid === undefined) return;
    if (paymentid === null || paymentid === undefined) return;
    startTimer(String(split.invoiceid), String(data.orderid), String(paymentid));
  };

  const onWallet = async (wallet: Wallet) => {
    const link = wallet.deeplink ?? '';
    if (link !== '') await openApp(link);
  };

  const recheck = () => {
    if (!expired) return;
    checkBloc.add(PaymentCheckEvent.qpayCheck(expired.invoiceid, expired.paymentid, expired.orderid));
    startTimer(expired.invoiceid, expired.orderid, expired.paymentid);
  };

  const response = state.$member === 'paymentSuccess' ? state.message : null;
  if (response && view === 'qpay')
    return (
      <QpayPaymentScreen
        response={response}
        onBack={closeView}
        openApp={openApp}
        startTimer={(invoiceid, order, paymentid) => startTimer(invoiceid, order, paymentid, 'qpay')}
        stopTimer={() => poll.current?.stop()}
      />
    );
  if (response && view === 'transfer')
    return <TransferPaymentScreen response={response} onBack={closeView} />;

  return (
    <div className="payment-screen">
      <MyAppBar title={PAY_TITLE} backgroundColor="#FFFFFF" leading={<BackButton />} />
      <main className="payment-card">
        {expired ? (
          <div className="payment-expired" role="status">
            <p>{POLL_EXPIRED_TEXT}</p>
            <MyButton
              label={RECHECK_LABEL}
              backgroundColor={MyColors.primary}
              labelColor="#FFFFFF"
              onPressed={recheck}
            />
          </div>
        ) : null}
        {state.when({
          initial: () => <Placeholders />,
          paymentLoading: () => <Placeholders />,
          // An invoice request that failed is asked again from here (asking makes an invoice, never a
          // payment); the backend's refusal of the order (already paid, not found) stands as it is.
          error: (message) =>
            asksToTryAgain(message) ? (
              <RetryError
                text={message}
                onRetry={() => paymentBloc.add(PaymentEvent.createInvoice(orderid))}
              />
            ) : (
              <p className="payment-message">{message}</p>
            ),
          paymentSuccess: (answer) =>
            answer.data ? (
              <PaymentMethods
                data={answer.data}
                supportPhone={settings.supportPhone}
                onQpay={() => openView('qpay')}
                onTransfer={() => openView('transfer')}
                onSplit={(split) => void onSplit(answer, split)}
                onWallet={(wallet) => void onWallet(wallet)}
              />
            ) : (
              <p className="payment-message">{refusalMessage(answer)}</p>
            ),
        })}
      </main>
    </div>
  );
}

function Placeholders() {
  return (
    <div className="payment-placeholders" aria-busy="true">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <PaymentPlaceholder key={i} />
      ))}
    </div>
  );
}
