import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { TerminalResponse } from '../../../models/terminal_response';
import { GetTerminalsEvent } from './get_terminals_event';
import { GetTerminalsState, TERMINALS_FAILED_TEXT } from './get_terminals_state';

export type GetTerminalsClient = { getTerminals(): Promise<TerminalResponse> };

/** The intercity bus terminals a countryside delivery leaves from. */
export class GetTerminalsBloc extends RequestBloc<GetTerminalsEvent, GetTerminalsState, TerminalResponse> {
  constructor(client: GetTerminalsClient) {
    super(
      'GetTerminalsBloc',
      {
        initial: GetTerminalsState.initial,
        loading: GetTerminalsState.loading,
        loaded: GetTerminalsState.success,
        error: GetTerminalsState.error,
      },
      {
        on: GetTerminalsEvent.started,
        request: () => client.getTerminals(),
        success: successIsTrue,
        refusalText: () => TERMINALS_FAILED_TEXT,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(GetTerminalsBloc, (o) => new GetTerminalsBloc(o.clientRepository));
