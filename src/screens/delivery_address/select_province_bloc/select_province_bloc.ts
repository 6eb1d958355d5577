/*
 * Loads the places one level below a chosen city or aimag and publishes the request's progress as
 * states. The event carries the parent's id, the client call turns it into an answer, and
 * RequestBloc moves through the state factories given here.
 */
import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { SelectCityResponse } from '../../../models/select_city_response/select_city_response';
import { SelectProvinceEvent } from './select_province_event';
import { SelectProvinceState } from './select_province_state';

/**
 * Ids are text at this boundary, whatever type the event carried.
 */
export type SelectProvinceClient = { selectProvince(id: string): Promise<SelectCityResponse> };

/** The districts or soums of the chosen city or aimag; every answer counts as loaded (readers cope with a refusal's absent list). */
export class SelectProvinceBloc extends RequestBloc<
  SelectProvinceEvent,
  SelectProvinceState,
  SelectCityResponse
> {
  constructor(client: SelectProvinceClient) {
    super(
      'SelectProvinceBloc',
      {
        initial: SelectProvinceState.initial,
        loading: SelectProvinceState.loadingProvince,
        loaded: SelectProvinceState.loadedProvince,
        error: SelectProvinceState.errorFetchData,
      },
      {
        on: SelectProvinceEvent.getProvinceEvent,
        // The event's id is untyped, so it is made text here: 3 becomes "3". A null would become
        // the text "null" and still be sent, so callers must have a chosen place first.
        request: (event) => client.selectProvince(String(event.id)),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(SelectProvinceBloc, (o) => new SelectProvinceBloc(o.clientRepository));
