import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import { textFormOf } from '../../../kit/text_form';
import type { AboutUsResponse } from '../../../models/about_us_response/about_us_response';
import { GetAboutUsEvent } from './get_about_us_event';
import { GetAboutUsState } from './get_about_us_state';

export type GetAboutUsClient = { getAboutUs(): Promise<AboutUsResponse> };

/** The about page; only an answer whose `success` is true is loaded. */
export class GetAboutUsBloc extends RequestBloc<GetAboutUsEvent, GetAboutUsState, AboutUsResponse> {
  constructor(client: GetAboutUsClient) {
    super('GetAboutUsBloc', requestStates(GetAboutUsState), {
      on: GetAboutUsEvent.getAboutUs,
      request: () => client.getAboutUs(),
      success: successIsTrue,
      onLoaded: (answer) => console.log(`About Us: ${textFormOf(answer.data?.question ?? null)}`),
      onRefused: (answer) => console.log(`About Us: ${textFormOf(answer.message)}`),
      failure: failureText,
    });
  }
}

onFirstUse(GetAboutUsBloc, (o) => new GetAboutUsBloc(o.clientRepository));
