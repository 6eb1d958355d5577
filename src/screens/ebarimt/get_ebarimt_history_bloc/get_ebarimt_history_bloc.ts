import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { EbarimtHistoryResponse } from '../../../models/ebarimt_history_response/ebarimt_history_response';
import { GetEbarimtHistoryEvent } from './get_ebarimt_history_event';
import { GetEbarimtHistoryState } from './get_ebarimt_history_state';

export type GetEbarimtHistoryClient = { getEbarimt(): Promise<EbarimtHistoryResponse> };

/** The e-receipts issued to the user; no loading step, so a reload keeps the last list shown. */
export class GetEbarimtHistoryBloc extends RequestBloc<
  GetEbarimtHistoryEvent,
  GetEbarimtHistoryState,
  EbarimtHistoryResponse
> {
  constructor(client: GetEbarimtHistoryClient) {
    super(
      'GetEbarimtHistoryBloc',
      {
        initial: GetEbarimtHistoryState.initial,
        loaded: GetEbarimtHistoryState.success,
        error: GetEbarimtHistoryState.failure,
      },
      { on: GetEbarimtHistoryEvent.started, request: () => client.getEbarimt(), success: successIsTrue },
    );
  }
}

onFirstUse(GetEbarimtHistoryBloc, (o) => new GetEbarimtHistoryBloc(o.clientRepository));
holdsAccountData(GetEbarimtHistoryBloc);
