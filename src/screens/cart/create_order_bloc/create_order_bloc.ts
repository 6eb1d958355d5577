import {
  houseFailureText,
  NO_CONNECTION_TEXT,
  refusalMessage,
  TRY_AGAIN_TEXT,
} from '../../../api_interceptor/failure_texts';
import { httpStatus, isUnanswered } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { oneAtATime } from '../../../kit/one_at_a_time';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import type { OrderMap } from '../../../repositories/order_endpoints';
import { CreateOrderEvent } from './create_order_event';
import { CreateOrderState, LOGIN_REQUIRED_TEXT } from './create_order_state';

export type CreateOrderClient = {
  createOrder(order: OrderMap): Promise<CreateOrderResponse>;
  createPickUpOrder(order: OrderMap): Promise<CreateOrderResponse>;
};

/**
 * The state a failed request ends in. Every failure ends somewhere, so the order button never keeps
 * spinning: 401 asks the user to sign in, another status shows its status text, and a request that got no
 * answer (or one that could not be read) a Mongolian line of its own.
 */
export function orderFailureState(error: unknown): CreateOrderState {
  if (httpStatus(error) === 401) return CreateOrderState.loginRequired(LOGIN_REQUIRED_TEXT);
  if (httpStatus(error) !== null) return CreateOrderState.errorCreateOrder(houseFailureText(error));
  return CreateOrderState.errorCreateOrder(isUnanswered(error) ? NO_CONNECTION_TEXT : TRY_AGAIN_TEXT);
}

/**
 * Creates a pickup or delivery order from the cart's selection (or the adapter's purchase page). One order
 * at a time: an order event that arrives while one is on its way is dropped, so a second tap never makes a
 * second order.
 */
export class CreateOrderBloc extends Bloc<CreateOrderEvent, CreateOrderState> {
  constructor(private readonly client: CreateOrderClient) {
    super('CreateOrderBloc', CreateOrderState.initial());
    const once = oneAtATime();
    this.on(
      CreateOrderEvent.createOrder,
      once((event, emit) => this.#create(emit, () => this.client.createOrder(event.order))),
    );
    this.on(
      CreateOrderEvent.pickUpOrder,
      once((event, emit) => this.#create(emit, () => this.client.createPickUpOrder(event.order))),
    );
  }

  async #create(emit: Emitter<CreateOrderState>, request: () => Promise<CreateOrderResponse>) {
    emit(CreateOrderState.loading());
    let response: CreateOrderResponse;
    try {
      response = await request();
    } catch (error) {
      emit(orderFailureState(error));
      return;
    }
    emit(
      response.success === true
        ? CreateOrderState.successCreateOrder(response)
        : CreateOrderState.errorCreateOrder(refusalMessage(response)),
    );
  }
}

onFirstUse(CreateOrderBloc, (o) => new CreateOrderBloc(o.clientRepository));
holdsAccountData(CreateOrderBloc);
