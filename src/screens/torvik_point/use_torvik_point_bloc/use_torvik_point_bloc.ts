import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import { UseTorvikPointEvent } from './use_torvik_point_event';
import { UseTorvikPointState } from './use_torvik_point_state';

export type UseTorvikPointClient = {
  useTorvikPoint(isCheck: string, orderId: string, point: number): Promise<CreateOrderResponse>;
};

/** Applies the user's whole balance to an order, or stops applying it; answers the changed order. */
export class UseTorvikPointBloc extends RequestBloc<
  UseTorvikPointEvent,
  UseTorvikPointState,
  CreateOrderResponse
> {
  constructor(client: UseTorvikPointClient) {
    super('UseTorvikPointBloc', requestStates(UseTorvikPointState), {
      on: UseTorvikPointEvent.started,
      request: (event) => client.useTorvikPoint(event.ischeck, event.orderid, event.point),
      // A refused change leaves the order as it was; loading the refusal would replace the order shown.
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(UseTorvikPointBloc, (o) => new UseTorvikPointBloc(o.clientRepository));
holdsAccountData(UseTorvikPointBloc);
