import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { TorvikPointBalanceResponse } from '../../../models/torvik_point_balance_response/torvik_point_balance_response';
import { GetTorvikPointBalanceEvent } from './get_torvik_point_balance_event';
import { GetTorvikPointBalanceState } from './get_torvik_point_balance_state';

export type GetTorvikPointBalanceClient = { getTorvikPointBalance(): Promise<TorvikPointBalanceResponse> };

/** The user's Torvik Point balance, for the points page and the checkout's use-points switch. */
export class GetTorvikPointBalanceBloc extends RequestBloc<
  GetTorvikPointBalanceEvent,
  GetTorvikPointBalanceState,
  TorvikPointBalanceResponse
> {
  constructor(client: GetTorvikPointBalanceClient) {
    super('GetTorvikPointBalanceBloc', requestStates(GetTorvikPointBalanceState), {
      on: GetTorvikPointBalanceEvent.getBalance,
      request: () => client.getTorvikPointBalance(),
      // A refused answer has no balance: showing it as a balance of 0 would hide the refusal.
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetTorvikPointBalanceBloc, (o) => new GetTorvikPointBalanceBloc(o.clientRepository));
holdsAccountData(GetTorvikPointBalanceBloc);
