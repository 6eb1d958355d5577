import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { TireHeightResponse } from '../../../models/tire_height_response/tire_height_response';
import { GetTireDiameterEvent } from './get_tire_diameter_event';
import { GetTireDiameterState } from './get_tire_diameter_state';

export type GetTireDiameterClient = {
  getHeight(
    diameter: string,
    height: string,
    season: string,
    tireType: string,
    width: string,
  ): Promise<TireHeightResponse>;
};

/** The rim diameters of a tire type and season. Every decoded answer is shown, whatever its `success` says. */
export class GetTireDiameterBloc extends RequestBloc<
  GetTireDiameterEvent,
  GetTireDiameterState,
  TireHeightResponse
> {
  constructor(client: GetTireDiameterClient) {
    super('GetTireDiameterBloc', requestStates(GetTireDiameterState), {
      on: GetTireDiameterEvent.getTireDiameter,
      latestOnly: true,
      request: (e) => client.getHeight(e.diameter, e.height, e.season, e.tiretype, e.width),
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetTireDiameterBloc, (o) => new GetTireDiameterBloc(o.clientRepository));
