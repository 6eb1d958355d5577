/*
 * Loads the places below a chosen district or soum, the third level after city and province, and
 * publishes the request's progress as states. It is wired like the province request, with its own
 * client call and state factories handed to RequestBloc.
 */
import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { SelectCityResponse } from '../../../models/select_city_response/select_city_response';
import { SelectStreetEvent } from './select_street_event';
import { SelectStreetState } from './select_street_state';

export type SelectStreetClient = { selectStreet(id: string): Promise<SelectCityResponse> };

/** The khoroos or bags of the chosen district or soum; every answer counts as loaded (readers cope with a refusal's absent list). */
export class SelectStreetBloc extends RequestBloc<SelectStreetEvent, SelectStreetState, SelectCityResponse> {
  constructor(client: SelectStreetClient) {
    super(
      'SelectStreetBloc',
      {
        initial: SelectStreetState.initial,
        loading: SelectStreetState.loadingStreet,
        loaded: SelectStreetState.loadedStreet,
        error: SelectStreetState.errorFetchData,
      },
      {
        on: SelectStreetEvent.getStreetEvent,
        // Turns the untyped id into text for the client. An undefined id would be sent as the text
        // "undefined", so the event must be added only after a choice.
        request: (event) => client.selectStreet(String(event.id)),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(SelectStreetBloc, (o) => new SelectStreetBloc(o.clientRepository));
