import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { GetEbarimtListResponse } from '../../../models/get_ebarimt_list_response/get_ebarimt_list_response';
import { GetEbarimtListEvent } from './get_ebarimt_list_event';
import { GetEbarimtListState } from './get_ebarimt_list_state';

export type GetEbarimtListClient = { getEbarimtList(): Promise<GetEbarimtListResponse> };

/** The user's saved e-receipt identities; every answer is shown, the screens read its list. */
export class GetEbarimtListBloc extends RequestBloc<
  GetEbarimtListEvent,
  GetEbarimtListState,
  GetEbarimtListResponse
> {
  constructor(client: GetEbarimtListClient) {
    super('GetEbarimtListBloc', requestStates(GetEbarimtListState), {
      on: GetEbarimtListEvent.getEbarimtList,
      request: () => client.getEbarimtList(),
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetEbarimtListBloc, (o) => new GetEbarimtListBloc(o.clientRepository));
holdsAccountData(GetEbarimtListBloc);
