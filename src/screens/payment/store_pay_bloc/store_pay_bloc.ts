import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { StorepayResponse } from '../../../models/storepay_response/storepay_response';
import { StorePayEvent } from './store_pay_event';
import { StorePayState } from './store_pay_state';

export type StorePayClient = {
  storePay(orderId: string, paymentId: string, phone: string): Promise<StorepayResponse>;
};

/** Bills an order to the StorePay instalment account of a phone number. */
export class StorePayBloc extends RequestBloc<StorePayEvent, StorePayState, StorepayResponse> {
  constructor(client: StorePayClient) {
    super('StorePayBloc', requestStates(StorePayState), {
      on: StorePayEvent.started,
      request: ({ phone, paymentid, orderid }) => client.storePay(orderid, paymentid, phone),
      success: successIsTrue,
      oneAtATime: true,
      refusalText: refusalMessage,
      failure: houseFailureText,
    });
  }
}

onFirstUse(StorePayBloc, (o) => new StorePayBloc(o.clientRepository));
