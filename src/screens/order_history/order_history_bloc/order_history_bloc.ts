import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { type RequestStates, requestHandler, successIsTrue } from '../../../blocs/request_bloc';
import { Bloc } from '../../../kit/bloc';
import { UserSession } from '../../../kit/user_session';
import type { OrderHistoryResponse } from '../../../models/order_history_response/order_history_response';
import { OrderHistoryEvent } from './order_history_event';
import { OrderHistoryState } from './order_history_state';

export type OrderHistoryClient = { getOrderHistory(): Promise<OrderHistoryResponse> };

const states: RequestStates<OrderHistoryState, OrderHistoryResponse> = {
  initial: OrderHistoryState.initial,
  loading: OrderHistoryState.loading,
  loaded: OrderHistoryState.successOrderHistory,
  error: OrderHistoryState.errorOrderHistory,
};

/** All of the signed-in user's orders in one answer; the history and the active orders read it. */
export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  readonly #session = new UserSession();

  constructor(client: OrderHistoryClient) {
    super('OrderHistoryBloc', OrderHistoryState.initial());
    this.on(
      OrderHistoryEvent.getOrderHistory,
      this.#session.guard(
        requestHandler(states, {
          request: () => client.getOrderHistory(),
          success: successIsTrue,
          failure: houseFailureText,
        }),
      ),
    );
  }

  /** Forgets the signed-out user's orders. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(OrderHistoryState.initial());
  }
}

onFirstUse(OrderHistoryBloc, (o) => new OrderHistoryBloc(o.clientRepository));
holdsAccountData(OrderHistoryBloc);
