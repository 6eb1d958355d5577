import { houseFailureText, TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { GetDeliveryTypeResponse } from '../../../models/get_delivery_type_response/get_delivery_type_response';
import { GetDeliveryTypeEvent } from './get_delivery_type_event';
import { GetDeliveryTypeState } from './get_delivery_type_state';

export type GetDeliveryTypeClient = { getDeliveryType(locationId: number): Promise<GetDeliveryTypeResponse> };

/**
 * The delivery types (times, prices, descriptions) that serve a place. A failed call shows its status
 * text; a refusal without a message, or a call that got no answer, the usual "try again" text.
 */
export class GetDeliveryTypeBloc extends RequestBloc<
  GetDeliveryTypeEvent,
  GetDeliveryTypeState,
  GetDeliveryTypeResponse
> {
  constructor(client: GetDeliveryTypeClient) {
    super('GetDeliveryTypeBloc', requestStates(GetDeliveryTypeState), {
      on: GetDeliveryTypeEvent.getDeliveryType,
      request: (event) => client.getDeliveryType(event.locationid),
      success: successIsTrue,
      refusalText: (answer) => answer.message ?? TRY_AGAIN_TEXT,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetDeliveryTypeBloc, (o) => new GetDeliveryTypeBloc(o.clientRepository));
