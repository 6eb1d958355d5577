import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { TireResponse } from '../../../models/tire_response/tire_response';
import { GetTireTypeEvent } from './get_tire_type_event';
import { GetTireTypeState } from './get_tire_type_state';

export type GetTireTypeClient = { getTireType(tireType: string): Promise<TireResponse> };

/** The seasons offered for one tire type. Every decoded answer is shown, whatever its `success` says. */
export class GetTireTypeBloc extends RequestBloc<GetTireTypeEvent, GetTireTypeState, TireResponse> {
  constructor(client: GetTireTypeClient) {
    super('GetTireTypeBloc', requestStates(GetTireTypeState), {
      on: GetTireTypeEvent.started,
      latestOnly: true,
      request: (event) => client.getTireType(event.tireTypes),
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetTireTypeBloc, (o) => new GetTireTypeBloc(o.clientRepository));
