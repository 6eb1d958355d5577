import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { ServiceProfileResponse } from '../../../models/service_profile_response/service_profile_response';
import { GetServiceProfileEvent } from './get_service_profile_event';
import { GetServiceProfileState } from './get_service_profile_state';

export type GetServiceProfileClient = {
  getDiagnoseServiceProfile(serviceId: string): Promise<ServiceProfileResponse>;
};

/** One workshop branch's profile; only an explicit refusal is an error. */
export class GetServiceProfileBloc extends RequestBloc<
  GetServiceProfileEvent,
  GetServiceProfileState,
  ServiceProfileResponse
> {
  constructor(client: GetServiceProfileClient) {
    super('GetServiceProfileBloc', requestStates(GetServiceProfileState), {
      on: GetServiceProfileEvent.started,
      request: (e) => client.getDiagnoseServiceProfile(e.serviceid),
      success: (answer) => answer.success !== false,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetServiceProfileBloc, (o) => new GetServiceProfileBloc(o.clientRepository));
