import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { isHttpFailure } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { oneAtATime } from '../../../kit/one_at_a_time';
import { UserSession } from '../../../kit/user_session';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import { OrderHistoryDetailEvent } from './order_history_detail_event';
import { OrderHistoryDetailState } from './order_history_detail_state';

export type OrderHistoryDetailClient = {
  getOrderHistoryDetail(orderId: string): Promise<CreateOrderResponse>;
  cancelOrder(orderId: string, reasons?: readonly string[]): Promise<CreateOrderResponse>;
};

function orderIdOf(orderid: unknown): string {
  if (typeof orderid !== 'string') throw new TypeError('The order id must be text');
  return orderid;
}

/** An HTTP failure's text, or the failure itself thrown on when it is anything else. */
function transportText(error: unknown, text: (error: unknown) => string): string {
  if (!isHttpFailure(error)) throw error;
  return text(error);
}

/** One order of the user, loaded or cancelled; its state is shared by every page that shows an order. */
export class OrderHistoryDetailBloc extends Bloc<OrderHistoryDetailEvent, OrderHistoryDetailState> {
  readonly #session = new UserSession();

  constructor(private readonly client: OrderHistoryDetailClient) {
    super('OrderHistoryDetailBloc', OrderHistoryDetailState.initial());
    this.on(
      OrderHistoryDetailEvent.getOrderHistoryDetail,
      this.#session.guard((event, emit: Emitter<OrderHistoryDetailState>) => this.#load(emit, event.orderid)),
    );
    // A second cancel tap while the first is on its way sends nothing.
    this.on(
      OrderHistoryDetailEvent.cancelOrder,
      oneAtATime()(
        this.#session.guard((event, emit: Emitter<OrderHistoryDetailState>) =>
          this.#cancel(emit, event.orderid, event.reasons ?? []),
        ),
      ),
    );
  }

  /** Forgets the signed-out user's order, so no page of the next user opens it. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(OrderHistoryDetailState.initial());
  }

  async #load(emit: Emitter<OrderHistoryDetailState>, orderid: unknown): Promise<void> {
    emit(OrderHistoryDetailState.loading());
    const orderId = orderIdOf(orderid);
    let order: CreateOrderResponse;
    try {
      order = await this.client.getOrderHistoryDetail(orderId);
    } catch (error) {
      emit(OrderHistoryDetailState.error(transportText(error, houseFailureText)));
      return;
    }
    emit(stateOf(order));
  }

  /**
   * The reload waits for the cancel: run side by side, the order's earlier record could answer last and
   * show a cancelled order as still open. A reload that fails leaves the cancel's own answer, which is the
   * cancelled order's record.
   */
  async #cancel(
    emit: Emitter<OrderHistoryDetailState>,
    orderid: unknown,
    reasons: readonly string[],
  ): Promise<void> {
    emit(OrderHistoryDetailState.loading());
    const orderId = orderIdOf(orderid);
    let cancelled: CreateOrderResponse;
    try {
      cancelled = await this.client.cancelOrder(orderId, reasons);
    } catch (error) {
      emit(OrderHistoryDetailState.error(transportText(error, houseFailureText)));
      return;
    }
    if (cancelled.success !== true) {
      emit(stateOf(cancelled));
      return;
    }
    let reloaded: CreateOrderResponse | null = null;
    try {
      reloaded = await this.client.getOrderHistoryDetail(orderId);
    } catch (error) {
      transportText(error, houseFailureText);
    }
    emit(OrderHistoryDetailState.successDetail(reloaded?.success === true ? reloaded : cancelled));
  }
}

function stateOf(order: CreateOrderResponse): OrderHistoryDetailState {
  return order.success === true
    ? OrderHistoryDetailState.successDetail(order)
    : OrderHistoryDetailState.error(refusalMessage(order));
}

onFirstUse(OrderHistoryDetailBloc, (o) => new OrderHistoryDetailBloc(o.clientRepository));
holdsAccountData(OrderHistoryDetailBloc);
