import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { AboutUsResponse } from '../../../models/about_us_response/about_us_response';
import { PrivicyPolicyEvent } from './privicy_policy_event';
import { PrivicyPolicyState } from './privicy_policy_state';

export type PrivicyPolicyClient = { getPrivicyPolicy(): Promise<AboutUsResponse> };

/** The privacy policy page; every answer counts as loaded, HTTP failures become their description. */
export class PrivicyPolicyBloc extends RequestBloc<PrivicyPolicyEvent, PrivicyPolicyState, AboutUsResponse> {
  constructor(client: PrivicyPolicyClient) {
    super('PrivicyPolicyBloc', requestStates(PrivicyPolicyState), {
      on: PrivicyPolicyEvent.getPolicy,
      request: () => client.getPrivicyPolicy(),
      failure: failureText,
    });
  }
}

onFirstUse(PrivicyPolicyBloc, (o) => new PrivicyPolicyBloc(o.clientRepository));
