import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { AboutUsResponse } from '../../../models/about_us_response/about_us_response';
import { GetTermsConditionEvent } from './get_terms_condition_event';
import { GetTermsConditionState } from './get_terms_condition_state';

export type GetTermsConditionClient = { getTermsCondition(): Promise<AboutUsResponse> };

/** The terms of service page; every answer counts as loaded, HTTP failures become their description. */
export class GetTermsConditionBloc extends RequestBloc<
  GetTermsConditionEvent,
  GetTermsConditionState,
  AboutUsResponse
> {
  constructor(client: GetTermsConditionClient) {
    super('GetTermsConditionBloc', requestStates(GetTermsConditionState), {
      on: GetTermsConditionEvent.getTermsCondtion,
      request: () => client.getTermsCondition(),
      failure: failureText,
    });
  }
}

onFirstUse(GetTermsConditionBloc, (o) => new GetTermsConditionBloc(o.clientRepository));
