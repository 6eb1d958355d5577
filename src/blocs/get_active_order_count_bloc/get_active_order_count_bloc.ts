import { failureText } from '../../api_interceptor/failure_texts';
import { Bloc } from '../../kit/bloc';
import { UserSession } from '../../kit/user_session';
import { holdsAccountData } from '../account_data';
import { onFirstUse } from '../machine_rows';
import { requestHandler, requestStates, successIsTrue } from '../request_bloc';
import { GetActiveOrderCountEvent } from './get_active_order_count_event';
import { GetActiveOrderCountState } from './get_active_order_count_state';

type ActiveOrderCountResponse = {
  readonly success: boolean | null;
  readonly data: number | null;
  readonly message: string | null;
};

export type ActiveOrderCountClient = {
  getActiveOrderCount(): Promise<ActiveOrderCountResponse>;
};

/** The number of the user's active orders, shown as the profile tab's badge. */
export class GetActiveOrderCountBloc extends Bloc<GetActiveOrderCountEvent, GetActiveOrderCountState> {
  readonly #session = new UserSession();

  constructor(client: ActiveOrderCountClient) {
    super('GetActiveOrderCountBloc', GetActiveOrderCountState.initial());
    this.on(
      GetActiveOrderCountEvent,
      this.#session.guard(
        requestHandler(requestStates(GetActiveOrderCountState), {
          request: () => client.getActiveOrderCount(),
          success: successIsTrue,
          select: (response: ActiveOrderCountResponse) => response.data ?? 0,
          failure: failureText,
        }),
      ),
    );
  }

  /** Forgets the signed-out user's count, so the badge never shows it to the next user. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(GetActiveOrderCountState.initial());
  }
}

onFirstUse(GetActiveOrderCountBloc, (o) => new GetActiveOrderCountBloc(o.clientRepository));
holdsAccountData(GetActiveOrderCountBloc);
