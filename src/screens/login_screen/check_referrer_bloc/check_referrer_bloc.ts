import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { CheckReferrerResponse } from '../../../models/check_referrer_response/check_referrer_response';
import { CheckReferrerEvent } from './check_referrer_event';
import { CheckReferrerState } from './check_referrer_state';

export type CheckReferrerClient = { checkReferrer(referralCode: string): Promise<CheckReferrerResponse> };

/**
 * Who owns an invitation code. Only an answer that says `success: false` is a refusal (one without the
 * flag counts as found); any failure of the call becomes its text.
 */
export class CheckReferrerBloc extends RequestBloc<
  CheckReferrerEvent,
  CheckReferrerState,
  CheckReferrerResponse
> {
  constructor(client: CheckReferrerClient) {
    super(
      'CheckReferrerBloc',
      {
        initial: CheckReferrerState.initial,
        loading: CheckReferrerState.loading,
        loaded: CheckReferrerState.success,
        error: CheckReferrerState.error,
      },
      {
        on: CheckReferrerEvent.checkReferrer,
        request: (event) => client.checkReferrer(event.referralCode),
        success: (answer) => answer.success !== false,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(CheckReferrerBloc, (o) => new CheckReferrerBloc(o.clientRepository));
