import { failureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { JoinBonusResponse } from '../../../models/join_bonus_response/join_bonus_response';
import { JoinBonusEvent } from './join_bonus_event';
import { JoinBonusState } from './join_bonus_state';

export type JoinBonusClient = { joinBonus(lotteryCount: number, giftId: number): Promise<JoinBonusResponse> };

/** Enters a gift's draw with a number of the user's tickets. */
export class JoinBonusBloc extends RequestBloc<JoinBonusEvent, JoinBonusState, JoinBonusResponse> {
  constructor(client: JoinBonusClient) {
    super(
      'JoinBonusBloc',
      {
        initial: JoinBonusState.initial,
        loading: JoinBonusState.loading,
        loaded: JoinBonusState.success,
        error: JoinBonusState.error,
      },
      {
        on: JoinBonusEvent.joinBonus,
        request: (event) => client.joinBonus(event.lotteries, event.rewardId),
        success: successIsTrue,
        failure: failureText,
      },
    );
  }
}

onFirstUse(JoinBonusBloc, (o) => new JoinBonusBloc(o.clientRepository));
holdsAccountData(JoinBonusBloc);
