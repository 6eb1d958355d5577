import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { GetBonusInfoResponse } from '../../../models/get_bonus_info_response/get_bonus_info_response';
import { GetBonusInfoEvent } from './get_bonus_info_event';
import { GetBonusInfoState } from './get_bonus_info_state';

export type GetBonusInfoClient = { getBonusInfo(): Promise<GetBonusInfoResponse> };

/** How the purchase lottery works: a question and its answer as HTML. */
export class GetBonusInfoBloc extends RequestBloc<
  GetBonusInfoEvent,
  GetBonusInfoState,
  GetBonusInfoResponse
> {
  constructor(client: GetBonusInfoClient) {
    super('GetBonusInfoBloc', requestStates(GetBonusInfoState), {
      on: GetBonusInfoEvent.started,
      request: () => client.getBonusInfo(),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetBonusInfoBloc, (o) => new GetBonusInfoBloc(o.clientRepository));
