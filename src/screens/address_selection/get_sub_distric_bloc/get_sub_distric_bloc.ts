import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { LocationResponse } from '../../../models/location_response/location_response';
import { locationLookup } from '../../delivery_address/location_lookup';
import { GetSubDistricEvent } from './get_sub_distric_event';
import { GetSubDistricState } from './get_sub_distric_state';

export type GetSubDistricClient = { getDistrict(locationId: number): Promise<LocationResponse> };

/** The khoroos of the district chosen in the capital-city form. */
export class GetSubDistricBloc extends Bloc<GetSubDistricEvent, GetSubDistricState> {
  constructor(client: GetSubDistricClient) {
    super('GetSubDistricBloc', GetSubDistricState.initial());
    this.on(
      GetSubDistricEvent.getSubDistrict,
      locationLookup<GetSubDistricEvent, GetSubDistricState>(GetSubDistricState, (event) =>
        client.getDistrict(event.locationid),
      ),
    );
  }
}

onFirstUse(GetSubDistricBloc, (o) => new GetSubDistricBloc(o.clientRepository));
