import { failureMessage, httpOnly } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { EbarimtHistoryResponse } from '../../../models/ebarimt_history_response/ebarimt_history_response';
import { GetEbarimtHistoryEvent } from './get_ebarimt_history_event';
import { GetEbarimtHistoryState } from './get_ebarimt_history_state';

export type GetEbarimtHistoryClient = { getEbarimt(): Promise<EbarimtHistoryResponse> };

const failure = httpOnly(failureMessage);

/** The e-receipts issued to the user; no loading step, so a reload keeps the last list shown. */
export class GetEbarimtHistoryBloc extends Bloc<GetEbarimtHistoryEvent, GetEbarimtHistoryState> {
  constructor(client: GetEbarimtHistoryClient) {
    super('GetEbarimtHistoryBloc', GetEbarimtHistoryState.initial());
    this.on(GetEbarimtHistoryEvent.started, async (_event, emit) => {
      let answer: EbarimtHistoryResponse;
      try {
        answer = await client.getEbarimt();
      } catch (error) {
        const text = failure(error);
        if (text === undefined) throw error;
        emit(GetEbarimtHistoryState.failure(text));
        return;
      }
      emit(
        answer.success === true
          ? GetEbarimtHistoryState.success(answer)
          : GetEbarimtHistoryState.failure(String(answer.message ?? null)),
      );
    });
  }
}

onFirstUse(GetEbarimtHistoryBloc, (o) => new GetEbarimtHistoryBloc(o.clientRepository));
holdsAccountData(GetEbarimtHistoryBloc);
