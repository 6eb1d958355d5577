import { houseFailureText } from '../../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../../blocs/request_bloc';
import type { RecallDetailResponse } from '../../../../models/recall_detail_response/recall_detail_response';
import { GetRecallDetailEvent } from './get_recall_detail_event';
import { GetRecallDetailState } from './get_recall_detail_state';

export type GetRecallDetailClient = { getRecallDetail(recallId: string): Promise<RecallDetailResponse> };

/** One recall campaign. */
export class GetRecallDetailBloc extends RequestBloc<
  GetRecallDetailEvent,
  GetRecallDetailState,
  RecallDetailResponse
> {
  constructor(client: GetRecallDetailClient) {
    super('GetRecallDetailBloc', requestStates(GetRecallDetailState), {
      on: GetRecallDetailEvent.getRecallDetail,
      request: (e) => client.getRecallDetail(e.recallId),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetRecallDetailBloc, (o) => new GetRecallDetailBloc(o.clientRepository));
