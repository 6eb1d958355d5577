/*
 * Asks the client for the areas when the started event arrives and turns the outcome into a state.
 * The event carries nothing the request needs; locationStates supplies the states without a
 * loading one, and locationRules decides what counts as success and which text a failure shows.
 */
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { LocationResponse } from '../../../models/location_response/location_response';
import { locationRules, locationStates } from '../location_lookup';
import { GetAreaEvent } from './get_area_event';
import { GetAreaState } from './get_area_state';

export type GetAreaClient = { getArea(): Promise<LocationResponse> };

/** The top-level places (the capital and the aimags), for the countryside form's province choice. */
export class GetAreaBloc extends RequestBloc<GetAreaEvent, GetAreaState, LocationResponse> {
  constructor(client: GetAreaClient) {
    super('GetAreaBloc', locationStates<GetAreaState>(GetAreaState), {
      on: GetAreaEvent.started,
      request: () => client.getArea(),
      ...locationRules,
    });
  }
}

onFirstUse(GetAreaBloc, (o) => new GetAreaBloc(o.clientRepository));
