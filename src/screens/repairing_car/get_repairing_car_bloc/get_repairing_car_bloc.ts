import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import { UserSession } from '../../../kit/user_session';
import type { RepairingCarResponse } from '../../../models/repairing_car_response/repairing_car_response';
import { GetRepairingCarEvent } from './get_repairing_car_event';
import { GetRepairingCarState } from './get_repairing_car_state';

export type GetRepairingCarClient = { getRepairingCar(): Promise<RepairingCarResponse> };

/**
 * The user's cars in repair. The list has no loading state: the last answer stays on the page while a new
 * one is on its way.
 */
export class GetRepairingCarBloc extends RequestBloc<
  GetRepairingCarEvent,
  GetRepairingCarState,
  RepairingCarResponse
> {
  readonly #session: UserSession;

  constructor(client: GetRepairingCarClient, session = new UserSession()) {
    super(
      'GetRepairingCarBloc',
      {
        initial: GetRepairingCarState.initial,
        loaded: GetRepairingCarState.successGetRepairingCar,
        error: GetRepairingCarState.error,
      },
      {
        on: GetRepairingCarEvent.getRepairingCar,
        request: () => client.getRepairingCar(),
        success: successIsTrue,
        session,
      },
    );
    this.#session = session;
  }

  /** Forgets the signed-out user's repairs. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(GetRepairingCarState.initial());
  }
}

onFirstUse(GetRepairingCarBloc, (o) => new GetRepairingCarBloc(o.clientRepository));
holdsAccountData(GetRepairingCarBloc);
