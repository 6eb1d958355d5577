import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { TireHeightResponse } from '../../../models/tire_height_response/tire_height_response';
import { GetTireWidthEvent } from './get_tire_width_event';
import { GetTireWidthState } from './get_tire_width_state';

export type GetTireWidthClient = {
  getHeight(
    diameter: string,
    height: string,
    season: string,
    tireType: string,
    width: string,
  ): Promise<TireHeightResponse>;
};

/** The widths of a tire type, season and diameter. Every decoded answer is shown, whatever its `success` says. */
export class GetTireWidthBloc extends RequestBloc<GetTireWidthEvent, GetTireWidthState, TireHeightResponse> {
  constructor(client: GetTireWidthClient) {
    super('GetTireWidthBloc', requestStates(GetTireWidthState), {
      on: GetTireWidthEvent.getTireWidth,
      latestOnly: true,
      request: (e) => client.getHeight(e.diameter, e.height, e.season, e.tiretype, e.width),
      failure: failureText,
    });
  }
}

onFirstUse(GetTireWidthBloc, (o) => new GetTireWidthBloc(o.clientRepository));
