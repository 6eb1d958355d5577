import { failureMessage, statusTextOf } from '../../../api_interceptor/failure_texts';
import { isHttpFailure } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../kit/bloc';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import { OrderHistoryDetailEvent } from './order_history_detail_event';
import { OrderHistoryDetailState } from './order_history_detail_state';

export type OrderHistoryDetailClient = {
  getOrderHistoryDetail(orderId: string): Promise<CreateOrderResponse>;
  cancelOrder(orderId: string): Promise<CreateOrderResponse>;
};

function orderIdOf(orderid: unknown): string {
  if (typeof orderid !== 'string') throw new TypeError('The order id must be text');
  return orderid;
}

/** One order of the user, loaded or cancelled; its state is shared by every page that shows an order. */
export class OrderHistoryDetailBloc extends Bloc<OrderHistoryDetailEvent, OrderHistoryDetailState> {
  constructor(private readonly client: OrderHistoryDetailClient) {
    super('OrderHistoryDetailBloc', OrderHistoryDetailState.initial());
    this.on(OrderHistoryDetailEvent.getOrderHistoryDetail, (event, emit) =>
      this.#fetch(emit, () => this.client.getOrderHistoryDetail(orderIdOf(event.orderid)), statusTextOf),
    );
    this.on(OrderHistoryDetailEvent.cancelOrder, (event, emit) =>
      this.#fetch(emit, () => this.client.cancelOrder(orderIdOf(event.orderid)), failureMessage),
    );
  }

  async #fetch(
    emit: Emitter<OrderHistoryDetailState>,
    call: () => Promise<CreateOrderResponse>,
    failureText: (error: unknown) => string,
  ): Promise<void> {
    emit(OrderHistoryDetailState.loading());
    let order: CreateOrderResponse;
    try {
      order = await call();
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      emit(OrderHistoryDetailState.error(failureText(error)));
      return;
    }
    emit(
      order.success === true
        ? OrderHistoryDetailState.successDetail(order)
        : OrderHistoryDetailState.error(order.message ?? ''),
    );
  }
}

onFirstUse(OrderHistoryDetailBloc, (o) => new OrderHistoryDetailBloc(o.clientRepository));
