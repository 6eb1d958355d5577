import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { PaymentResponse } from '../../../models/payment_response/payment_response';
import { logFailure } from '../../../repositories/client_core';
import { PaymentEvent } from './payment_event';
import { PaymentState } from './payment_state';

export type PaymentClient = { getPaymentlist(orderId: string): Promise<PaymentResponse> };

/** Creates the invoices of an order and lists the ways it can be paid. */
export class PaymentBloc extends RequestBloc<PaymentEvent, PaymentState, PaymentResponse> {
  constructor(client: PaymentClient) {
    super(
      'PaymentBloc',
      {
        initial: PaymentState.initial,
        loading: PaymentState.paymentLoading,
        loaded: PaymentState.paymentSuccess,
        error: PaymentState.error,
      },
      {
        on: PaymentEvent.createInvoice,
        request: (event) => client.getPaymentlist(event.orderid),
        success: successIsTrue,
        refusalText: refusalMessage,
        failure: (error) => {
          logFailure('A', error);
          return houseFailureText(error);
        },
      },
    );
  }
}

onFirstUse(PaymentBloc, (o) => new PaymentBloc(o.clientRepository));
holdsAccountData(PaymentBloc);
