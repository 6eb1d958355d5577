import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { ChooseBonusResponse } from '../../../models/choose_bonus_response/choose_bonus_response';
import { ChooseBonusEvent } from './choose_bonus_event';
import { ChooseBonusState } from './choose_bonus_state';

export type ChooseBonusClient = { chooseBonus(giftId: number): Promise<ChooseBonusResponse> };

/** One gift with the user's ticket count, for the entry sheet. */
export class ChooseBonusBloc extends RequestBloc<ChooseBonusEvent, ChooseBonusState, ChooseBonusResponse> {
  constructor(client: ChooseBonusClient) {
    super(
      'ChooseBonusBloc',
      {
        initial: ChooseBonusState.initial,
        loading: ChooseBonusState.loading,
        loaded: ChooseBonusState.success,
        error: ChooseBonusState.error,
      },
      {
        on: ChooseBonusEvent.chooseBonus,
        request: (event) => client.chooseBonus(event.rewardId),
        // A refused answer carries no gift to show, so it is an error rather than an empty sheet.
        success: successIsTrue,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(ChooseBonusBloc, (o) => new ChooseBonusBloc(o.clientRepository));
holdsAccountData(ChooseBonusBloc);
