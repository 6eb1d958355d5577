/*
 * Loads the list of top-level places through one client call and publishes its progress as states.
 * The class supplies only the wiring: the event that starts the call, a state for each phase and
 * the text for a failure. RequestBloc runs the cycle.
 */
import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { SelectCityResponse } from '../../../models/select_city_response/select_city_response';
import { SelectCityEvent } from './select_city_event';
import { SelectCityState } from './select_city_state';

/**
 * Only this one method is required, so a small object with a matching selectCitty can take the
 * repository's place.
 */
export type SelectCityClient = { selectCitty(): Promise<SelectCityResponse> };

/** The top-level places (the capital and the aimags); every answer counts as loaded (readers cope with a refusal's absent list). */
export class SelectCityBloc extends RequestBloc<SelectCityEvent, SelectCityState, SelectCityResponse> {
  constructor(client: SelectCityClient) {
    super(
      'SelectCityBloc',
      {
        initial: SelectCityState.initial,
        loading: SelectCityState.loadingCity,
        loaded: SelectCityState.loadedCity,
        error: SelectCityState.errorFetchData,
      },
      { on: SelectCityEvent.getCityEvent, request: () => client.selectCitty(), failure: houseFailureText },
    );
  }
}

onFirstUse(SelectCityBloc, (o) => new SelectCityBloc(o.clientRepository));
