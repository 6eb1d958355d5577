import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { FAQResponse } from '../../../models/faq_response/faq_response';
import { GetFaqEvent } from './get_faq_event';
import { GetFaqState } from './get_faq_state';

export type GetFaqClient = { getFaq(): Promise<FAQResponse> };

/** The frequently asked questions; every answer counts as loaded, any failure becomes its text. */
export class GetFaqBloc extends RequestBloc<GetFaqEvent, GetFaqState, FAQResponse> {
  constructor(client: GetFaqClient) {
    super('GetFaqBloc', requestStates(GetFaqState), {
      on: GetFaqEvent.getFaq,
      request: () => client.getFaq(),
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetFaqBloc, (o) => new GetFaqBloc(o.clientRepository));
