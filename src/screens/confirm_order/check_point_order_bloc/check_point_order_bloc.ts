import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';
import { CheckPointOrderEvent } from './check_point_order_event';
import { CheckPointOrderState } from './check_point_order_state';

export type CheckPointOrderClient = { checkPointOrder(orderId: string): Promise<PaymentCheckResponse> };

/** Confirms an order that points pay in full; it has no loading step. */
export class CheckPointOrderBloc extends RequestBloc<
  CheckPointOrderEvent,
  CheckPointOrderState,
  PaymentCheckResponse
> {
  constructor(client: CheckPointOrderClient) {
    super(
      'CheckPointOrderBloc',
      {
        initial: CheckPointOrderState.initial,
        loaded: CheckPointOrderState.loaded,
        error: CheckPointOrderState.error,
      },
      {
        on: CheckPointOrderEvent.checkPointOrder,
        request: (event) => client.checkPointOrder(event.orderid),
        success: successIsTrue,
        oneAtATime: true,
      },
    );
  }
}

onFirstUse(CheckPointOrderBloc, (o) => new CheckPointOrderBloc(o.clientRepository));
holdsAccountData(CheckPointOrderBloc);
