import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';
import { TransferCheckEvent } from './transfer_check_event';
import { TransferCheckState } from './transfer_check_state';

export type TransferCheckClient = {
  transferCheck(paymentId: number, orderId: number, invoiceId: string): Promise<PaymentCheckResponse>;
};

/**
 * Asks once whether a bank transfer arrived. Any failure, also one without an HTTP answer, ends in the
 * error state with the failure's message, so the check button never stays busy.
 */
export class TransferCheckBloc extends RequestBloc<
  TransferCheckEvent,
  TransferCheckState,
  PaymentCheckResponse
> {
  constructor(client: TransferCheckClient) {
    super('TransferCheckBloc', requestStates(TransferCheckState), {
      on: TransferCheckEvent.started,
      request: ({ paymentid, orderid, invoiceid }) => client.transferCheck(paymentid, orderid, invoiceid),
      success: successIsTrue,
      oneAtATime: true,
      refusalText: refusalMessage,
      failure: houseFailureText,
    });
  }
}

onFirstUse(TransferCheckBloc, (o) => new TransferCheckBloc(o.clientRepository));
