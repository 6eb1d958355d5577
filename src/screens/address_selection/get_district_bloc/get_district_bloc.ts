import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { LocationResponse } from '../../../models/location_response/location_response';
import { locationLookup } from '../../delivery_address/location_lookup';
import { GetDistrictEvent } from './get_district_event';
import { GetDistrictState } from './get_district_state';

export type GetDistrictClient = { getDistrict(locationId: number): Promise<LocationResponse> };

/** The districts of a place; the capital-city form asks those of the capital. */
export class GetDistrictBloc extends Bloc<GetDistrictEvent, GetDistrictState> {
  constructor(client: GetDistrictClient) {
    super('GetDistrictBloc', GetDistrictState.initial());
    this.on(
      GetDistrictEvent.started,
      locationLookup<GetDistrictEvent, GetDistrictState>(GetDistrictState, (event) =>
        client.getDistrict(event.locationid),
      ),
    );
  }
}

onFirstUse(GetDistrictBloc, (o) => new GetDistrictBloc(o.clientRepository));
