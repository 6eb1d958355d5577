import { isHTTPError } from 'ky';
import { httpOnly, statusTextOf } from '../../../api_interceptor/failure_texts';
import { TRY_AGAIN_TEXT } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { RequestBloc, requestStates, successIsTrue } from '../../../kit/request_bloc';
import { textFormOf } from '../../../kit/text_form';
import type { BonusListResponse } from '../../../models/bonus_list_response/bonus_list_response';
import { GetBonusListEvent } from './get_bonus_list_event';
import { GetBonusListState } from './get_bonus_list_state';

/** A server error asks the user to wait; any other refused status shows its reason phrase. */
function bonusListFailureText(error: unknown): string {
  if (isHTTPError(error) && error.response.status === 500) return TRY_AGAIN_TEXT;
  return statusTextOf(error);
}

export type GetBonusListClient = { getBonusList(): Promise<BonusListResponse> };

/** The current reward draw with its gifts and the tickets the user holds. */
export class GetBonusListBloc extends RequestBloc<GetBonusListEvent, GetBonusListState, BonusListResponse> {
  constructor(client: GetBonusListClient) {
    super('GetBonusListBloc', requestStates(GetBonusListState), {
      on: GetBonusListEvent.getBonusList,
      request: () => client.getBonusList(),
      success: successIsTrue,
      refusalText: (answer) => textFormOf(answer.message),
      failure: httpOnly(bonusListFailureText),
    });
  }
}
holdsAccountData(GetBonusListBloc);
