import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { ServicesResponse } from '../../../models/services_response/services_response';
import { GetServicesEvent } from './get_services_event';
import { GetServicesState } from './get_services_state';

export type GetServicesClient = { getServices(): Promise<ServicesResponse> };

/** The workshop service tiles of the home page; every decoded answer is shown. */
export class GetServicesBloc extends RequestBloc<GetServicesEvent, GetServicesState, ServicesResponse> {
  constructor(client: GetServicesClient) {
    super(
      'GetServicesBloc',
      {
        initial: GetServicesState.initial,
        loading: GetServicesState.loadingServices,
        loaded: GetServicesState.loadedServices,
        error: GetServicesState.errorServices,
      },
      {
        on: GetServicesEvent.getService,
        request: () => client.getServices(),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(GetServicesBloc, (o) => new GetServicesBloc(o.clientRepository));
