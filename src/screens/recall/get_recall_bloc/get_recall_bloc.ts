import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { RecallResponse } from '../../../models/recall_response/recall_response';
import { GetRecallEvent } from './get_recall_event';
import { GetRecallState } from './get_recall_state';

export type GetRecallClient = { getRecall(vin: string): Promise<RecallResponse> };

/** The recalls of one VIN; after quick swipes only the car asked for last is shown. */
export class GetRecallBloc extends RequestBloc<GetRecallEvent, GetRecallState, RecallResponse> {
  constructor(client: GetRecallClient) {
    super('GetRecallBloc', requestStates(GetRecallState), {
      on: GetRecallEvent.getRecall,
      request: (e) => client.getRecall(e.vin),
      latestOnly: true,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetRecallBloc, (o) => new GetRecallBloc(o.clientRepository));
holdsAccountData(GetRecallBloc);
