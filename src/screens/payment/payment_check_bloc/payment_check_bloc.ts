import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';
import { PaymentCheckEvent } from './payment_check_event';
import { PaymentCheckState } from './payment_check_state';

export type PaymentCheckClient = {
  checkPayment(invoiceId: string, orderId: string): Promise<PaymentCheckResponse>;
  storePayCheck(invoiceId: string, orderId: string): Promise<PaymentCheckResponse>;
};

export const QPAY_PAYMENT_ID = '4';
export const STOREPAY_PAYMENT_ID = '5';

/**
 * Asks whether an invoice is paid. It shows no loading step, and a failed call changes nothing: the poll
 * that sends these events asks again on its next tick (the client has already logged the failure).
 */
export class PaymentCheckBloc extends Bloc<PaymentCheckEvent, PaymentCheckState> {
  constructor(client: PaymentCheckClient) {
    super('PaymentCheckBloc', PaymentCheckState.initial());
    this.on(PaymentCheckEvent.qpayCheck, async ({ invoiceid, paymentid, orderid }, emit) => {
      let ask: (() => Promise<PaymentCheckResponse>) | null = null;
      if (paymentid === QPAY_PAYMENT_ID) ask = () => client.checkPayment(invoiceid, orderid);
      else if (paymentid === STOREPAY_PAYMENT_ID) ask = () => client.storePayCheck(invoiceid, orderid);
      if (ask === null) return;
      let answer: PaymentCheckResponse;
      try {
        answer = await ask();
      } catch {
        return;
      }
      emit(
        answer.success === true
          ? PaymentCheckState.qpayCheckSuccess(answer)
          : PaymentCheckState.qpayCheckError(answer.message),
      );
    });
  }
}

onFirstUse(PaymentCheckBloc, (o) => new PaymentCheckBloc(o.clientRepository));
