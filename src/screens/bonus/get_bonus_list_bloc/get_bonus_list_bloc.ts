import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { BonusListResponse } from '../../../models/bonus_list_response/bonus_list_response';
import { GetBonusListEvent } from './get_bonus_list_event';
import { GetBonusListState } from './get_bonus_list_state';

export type GetBonusListClient = { getBonusList(): Promise<BonusListResponse> };

/** The current reward draw with its gifts and the tickets the user holds. */
export class GetBonusListBloc extends RequestBloc<GetBonusListEvent, GetBonusListState, BonusListResponse> {
  constructor(client: GetBonusListClient) {
    super('GetBonusListBloc', requestStates(GetBonusListState), {
      on: GetBonusListEvent.getBonusList,
      request: () => client.getBonusList(),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}
holdsAccountData(GetBonusListBloc);
