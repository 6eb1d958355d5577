import { failureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { GetYourBonusResponse } from '../../../models/get_your_bonus_response/get_your_bonus_response';
import { GetYourBonusEvent } from './get_your_bonus_event';
import { GetYourBonusState } from './get_your_bonus_state';

export type GetYourBonusClient = { getYourBonus(): Promise<GetYourBonusResponse> };

/** The draw the user has entered, with the tickets per gift. */
export class GetYourBonusBloc extends RequestBloc<
  GetYourBonusEvent,
  GetYourBonusState,
  GetYourBonusResponse
> {
  constructor(client: GetYourBonusClient) {
    super(
      'GetYourBonusBloc',
      {
        initial: GetYourBonusState.initial,
        loading: GetYourBonusState.loading,
        loaded: GetYourBonusState.success,
        error: GetYourBonusState.error,
      },
      {
        on: GetYourBonusEvent.getYourBonus,
        request: () => client.getYourBonus(),
        success: successIsTrue,
        failure: failureText,
      },
    );
  }
}

onFirstUse(GetYourBonusBloc, (o) => new GetYourBonusBloc(o.clientRepository));
holdsAccountData(GetYourBonusBloc);
