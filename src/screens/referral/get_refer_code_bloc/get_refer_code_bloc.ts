import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { GetReferCodeResponse } from '../../../models/get_refer_code_response/get_refer_code_response';
import { GetReferCodeEvent } from './get_refer_code_event';
import { GetReferCodeState } from './get_refer_code_state';

export type GetReferCodeClient = { getReferCode(): Promise<GetReferCodeResponse> };

/** The user's referral code and the friends who registered with it. */
export class GetReferCodeBloc extends RequestBloc<
  GetReferCodeEvent,
  GetReferCodeState,
  GetReferCodeResponse
> {
  constructor(client: GetReferCodeClient) {
    super('GetReferCodeBloc', requestStates(GetReferCodeState), {
      on: GetReferCodeEvent.getReferCode,
      request: () => client.getReferCode(),
      // Only an explicit refusal is an error; an answer without the flag still carries the code.
      success: (answer) => answer.success !== false,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetReferCodeBloc, (o) => new GetReferCodeBloc(o.clientRepository));
holdsAccountData(GetReferCodeBloc);
