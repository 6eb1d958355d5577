import { houseFailureText } from '../../../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../../../blocs/account_data';
import { onFirstUse } from '../../../../../blocs/machine_rows';
import { RequestBloc } from '../../../../../blocs/request_bloc';
import type { SubscriptionResponse } from '../../../../../models/get_subscription/subscription_package';
import { GetSubscriptionEvent } from './get_subscription_event';
import { GetSubscriptionState } from './get_subscription_state';

export type GetSubscriptionClient = { getSubscription(): Promise<SubscriptionResponse> };

/**
 * The user's diagnostics package as the backend last sent it: every answer that decodes is loaded whole
 * (whether it counts as active is the card's question), any failure becomes its text form.
 */
export class GetSubscriptionBloc extends RequestBloc<
  GetSubscriptionEvent,
  GetSubscriptionState,
  SubscriptionResponse
> {
  constructor(client: GetSubscriptionClient) {
    super(
      'GetSubscriptionBloc',
      {
        initial: GetSubscriptionState.initial,
        loading: GetSubscriptionState.getSubscriptionLoading,
        loaded: GetSubscriptionState.getSubscriptionSuccess,
        error: GetSubscriptionState.getSubscriptionError,
      },
      {
        on: GetSubscriptionEvent.getSubscription,
        request: () => client.getSubscription(),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(GetSubscriptionBloc, (o) => new GetSubscriptionBloc(o.clientRepository));
holdsAccountData(GetSubscriptionBloc);
