import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { LocationResponse } from '../../../models/location_response/location_response';
import { locationLookup } from '../location_lookup';
import { GetAreaEvent } from './get_area_event';
import { GetAreaState } from './get_area_state';

export type GetAreaClient = { getArea(): Promise<LocationResponse> };

/** The top-level places (the capital and the aimags), for the countryside form's province choice. */
export class GetAreaBloc extends Bloc<GetAreaEvent, GetAreaState> {
  constructor(client: GetAreaClient) {
    super('GetAreaBloc', GetAreaState.initial());
    this.on(
      GetAreaEvent.started,
      locationLookup<GetAreaEvent, GetAreaState>(GetAreaState, () => client.getArea()),
    );
  }
}

onFirstUse(GetAreaBloc, (o) => new GetAreaBloc(o.clientRepository));
