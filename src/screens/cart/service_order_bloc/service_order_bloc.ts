import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import { textFormOf } from '../../../kit/text_form';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import type { OrderMap } from '../../../repositories/order_endpoints';
import { ServiceOrderEvent } from './service_order_event';
import { ServiceOrderState } from './service_order_state';

export type ServiceOrderClient = {
  createServiceOrder(data: OrderMap): Promise<CreateOrderResponse>;
};

/**
 * Books a workshop time for the cart's service lines. A refused booking shows the backend's message (its
 * Mongolian `message`, else the house text); one that got no answer asks to check the connection.
 */
export class ServiceOrderBloc extends RequestBloc<ServiceOrderEvent, ServiceOrderState, CreateOrderResponse> {
  constructor(client: ServiceOrderClient) {
    super(
      'ServiceOrderBloc',
      {
        initial: ServiceOrderState.initial,
        loading: ServiceOrderState.loading,
        loaded: ServiceOrderState.successServiceOrder,
        error: ServiceOrderState.error,
      },
      {
        on: ServiceOrderEvent.getServiceOrderEvent,
        request: (event) => {
          // The booking's fields are written as it is sent (after its loading line).
          console.log(`data: ${textFormOf(event.data)}`);
          return client.createServiceOrder(event.data);
        },
        success: successIsTrue,
        oneAtATime: true,
        failure: failureText,
      },
    );
  }
}

onFirstUse(ServiceOrderBloc, (o) => new ServiceOrderBloc(o.clientRepository));
