import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { TireHeightResponse } from '../../../models/tire_height_response/tire_height_response';
import { GetTireHeightEvent } from './get_tire_height_event';
import { GetTireHeightState } from './get_tire_height_state';

export type GetTireHeightClient = {
  getHeight(
    diameter: string,
    height: string,
    season: string,
    tireType: string,
    width: string,
  ): Promise<TireHeightResponse>;
};

/** The heights of a tire type, season, diameter and width. Every decoded answer is shown, whatever its `success` says. */
export class GetTireHeightBloc extends RequestBloc<
  GetTireHeightEvent,
  GetTireHeightState,
  TireHeightResponse
> {
  constructor(client: GetTireHeightClient) {
    super('GetTireHeightBloc', requestStates(GetTireHeightState), {
      on: GetTireHeightEvent.getTireHeight,
      latestOnly: true,
      request: (e) => client.getHeight(e.diameter, e.height, e.season, e.tiretype, e.width),
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetTireHeightBloc, (o) => new GetTireHeightBloc(o.clientRepository));
