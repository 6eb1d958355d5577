import { failureText, isHttpFailure, isUnanswered } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import { oneAtATime } from '../../../kit/one_at_a_time';
import { textFormOf } from '../../../kit/text_form';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import type { OrderMap } from '../../../repositories/order_endpoints';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../request_texts';
import { ServiceOrderEvent } from './service_order_event';
import { ServiceOrderState } from './service_order_state';

export type ServiceOrderClient = {
  createServiceOrder(data: OrderMap): Promise<CreateOrderResponse>;
};

/**
 * The text of a failed booking: the backend's `message` of a refused answer (its status text when it has
 * none); a booking that got no answer, or one that could not be read, a Mongolian line of its own.
 */
function bookingFailureText(error: unknown): string {
  if (isUnanswered(error)) return NO_CONNECTION_TEXT;
  return isHttpFailure(error) ? failureText(error) : TRY_AGAIN_TEXT;
}

/** Books a workshop time for the cart's service lines. */
export class ServiceOrderBloc extends Bloc<ServiceOrderEvent, ServiceOrderState> {
  constructor(private readonly client: ServiceOrderClient) {
    super('ServiceOrderBloc', ServiceOrderState.initial());
    // One booking at a time: a second tap while one is on its way books nothing.
    const once = oneAtATime();
    this.on(
      ServiceOrderEvent.getServiceOrderEvent,
      once(async (event, emit) => {
        console.log(`data: ${textFormOf(event.data)}`);
        emit(ServiceOrderState.loading());
        let response: CreateOrderResponse;
        try {
          response = await this.client.createServiceOrder(event.data);
        } catch (error) {
          emit(ServiceOrderState.error(bookingFailureText(error)));
          return;
        }
        emit(
          response.success === true
            ? ServiceOrderState.successServiceOrder(response)
            : ServiceOrderState.error(response.message ?? ''),
        );
      }),
    );
  }
}

onFirstUse(ServiceOrderBloc, (o) => new ServiceOrderBloc(o.clientRepository));
