/*
 * Fetches the districts below a location: a `started` event carries the location id to the client,
 * and the answer or failure becomes a `GetDistrictState`. The rules shared by location lookups are
 * spread in from `locationRules`.
 */
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { LocationResponse } from '../../../models/location_response/location_response';
import { locationRules, locationStates } from '../../delivery_address/location_lookup';
import { GetDistrictEvent } from './get_district_event';
import { GetDistrictState } from './get_district_state';

/**
 * Names the one method needed, so any object with a matching `getDistrict` can serve as the
 * client.
 */
export type GetDistrictClient = { getDistrict(locationId: number): Promise<LocationResponse> };

/** The districts of a place; the capital-city form asks those of the capital. */
export class GetDistrictBloc extends RequestBloc<GetDistrictEvent, GetDistrictState, LocationResponse> {
  constructor(client: GetDistrictClient) {
    super('GetDistrictBloc', locationStates<GetDistrictState>(GetDistrictState), {
      on: GetDistrictEvent.started,
      request: (event) => client.getDistrict(event.locationid),
      ...locationRules,
    });
  }
}

onFirstUse(GetDistrictBloc, (o) => new GetDistrictBloc(o.clientRepository));
