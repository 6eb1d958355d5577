import { lazy, Suspense } from 'react';
import { settings } from '../../config/settings';
import { chevronright as Chevron } from '../../helper/svg_helper';
import type { PaymentResponse, Urls } from '../../models/payment_response/payment_response';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { SubPageBar } from './widgets/sub_page_bar';

export type QpayPaymentScreenProps = {
  readonly response: PaymentResponse;
  readonly onBack: () => void;
  /** Opens a bank app; false when it could not be opened (the user has been told why). */
  readonly openApp: (link: string) => Promise<boolean>;
  readonly startTimer: (invoiceid: string, orderid: string, paymentid: string) => void;
  readonly stopTimer: () => void;
};

// Read directly from import.meta.env so a build with a backend configured leaves the demo's button out.
const DemoPayButton = import.meta.env.VITE_API_BASE_URL
  ? null
  : lazy(() =>
      import('../../../dev/demo_backend/demo_pay_button').then((m) => ({ default: m.DemoPayButton })),
    );

/** A QR image as the invoice carries it: base64 of a PNG, or of an SVG in the demo. */
function qrSource(base64: string): string {
  return base64.startsWith('PHN2') || base64.startsWith('PD94')
    ? `data:image/svg+xml;base64,${base64}`
    : `data:image/png;base64,${base64}`;
}

/**
 * The QPay invoice: its QR code and the bank apps that pay it. A tap on a bank opens its app and (re)starts
 * the payment page's status poll with the invoice; the payment page owns that poll and its outcome.
 */
export function QpayPaymentScreen({
  response,
  onBack,
  openApp,
  startTimer,
  stopTimer,
}: QpayPaymentScreenProps) {
  const data = response.data;
  const applications = data?.applications;
  const qpay = applications?.qpay;

  /** Asks about the invoice from now on, as after the user left for a bank app. */
  const pollInvoice = () => {
    const invoice = qpay?.invoice_id;
    if (invoice === null || invoice === undefined) return;
    startTimer(invoice, String(data?.orderid), String(applications?.paymentid));
  };

  const onBank = async (bank: Urls) => {
    const link = bank.link ?? '';
    if (link === '') return;
    stopTimer();
    if (!(await openApp(link))) return;
    pollInvoice();
  };

  return (
    <div className="payment-screen">
      <SubPageBar onBack={onBack} />
      <main className="payment-card">
        {applications ? (
          <div className="qpay-content">
            <h2 className="payment-large-title">QPay -ээр төлөх</h2>
            {qpay?.qrImage ? (
              <img
                className="qpay-qr"
                src={qrSource(qpay.qrImage)}
                alt="QPay QR код"
                width={200}
                height={200}
              />
            ) : null}
            <p className="payment-line">Та банкны аппликейшн дээр дарж төлбөрөө төлнө үү!</p>
            <ul className="qpay-banks">
              {(qpay?.urls ?? []).map((bank, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: banks have no id of their own; the list is fixed
                <li key={i}>
                  <button type="button" className="payment-method-row" onClick={() => void onBank(bank)}>
                    <CachedNetworkImage
                      imageUrl={bank.logo}
                      width={40}
                      height={40}
                      style={{ borderRadius: 8 }}
                    />
                    <span className="payment-method-title">{bank.name ?? ''}</span>
                    <Chevron width={20} height={20} />
                  </button>
                </li>
              ))}
            </ul>
            <p className="payment-note">
              Та банкны аппликейшн-р төлбөрөө төлсний дараа буцаж аппликейшин-рүү орж төлбөр шалгагдах хүртэл
              хүлээнэ үү! хэрэв таны төлбөр баталгаажаагүй тохиолдолд <b>{settings.supportPhone}</b> утас руу
              залгаж лавлана уу
            </p>
            {DemoPayButton && data?.orderid !== null && data?.orderid !== undefined ? (
              <Suspense fallback={null}>
                <DemoPayButton orderid={String(data.orderid)} onPaid={pollInvoice} />
              </Suspense>
            ) : null}
          </div>
        ) : null}
      </main>
    </div>
  );
}
