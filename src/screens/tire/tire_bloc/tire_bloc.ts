import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { TireResponse } from '../../../models/tire_response/tire_response';
import { TireEvent } from './tire_event';
import { TireState } from './tire_state';

export type TireClient = { getTire(): Promise<TireResponse> };

/** The tire types and the id of the tire category. Every decoded answer is shown, whatever its `success` says. */
export class TireBloc extends RequestBloc<TireEvent, TireState, TireResponse> {
  constructor(client: TireClient) {
    super('TireBloc', requestStates(TireState), {
      on: TireEvent.getTireSeason,
      latestOnly: true,
      request: () => client.getTire(),
      failure: houseFailureText,
    });
  }
}

onFirstUse(TireBloc, (o) => new TireBloc(o.clientRepository));
