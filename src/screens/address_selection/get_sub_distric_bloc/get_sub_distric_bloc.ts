/*
 * Fetches the khoroos of a district: `getSubDistrict` carries the district's id to the client, and
 * the result becomes a `GetSubDistricState`.
 */
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { LocationResponse } from '../../../models/location_response/location_response';
import { locationRules, locationStates } from '../../delivery_address/location_lookup';
import { GetSubDistricEvent } from './get_sub_distric_event';
import { GetSubDistricState } from './get_sub_distric_state';

export type GetSubDistricClient = { getDistrict(locationId: number): Promise<LocationResponse> };

/** The khoroos of the district chosen in the capital-city form. */
export class GetSubDistricBloc extends RequestBloc<GetSubDistricEvent, GetSubDistricState, LocationResponse> {
  constructor(client: GetSubDistricClient) {
    super('GetSubDistricBloc', locationStates<GetSubDistricState>(GetSubDistricState), {
      on: GetSubDistricEvent.getSubDistrict,
      // Khoroos are the locations below a district, so the same `getDistrict` call serves, given a
      // district's id instead of the capital's.
      request: (event) => client.getDistrict(event.locationid),
      ...locationRules,
    });
  }
}

onFirstUse(GetSubDistricBloc, (o) => new GetSubDistricBloc(o.clientRepository));
