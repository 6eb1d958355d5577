import { httpOnly, statusTextOf } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { UserSession } from '../../../kit/user_session';
import type { RepairingCarResponse } from '../../../models/repairing_car_response/repairing_car_response';
import { GetRepairingCarEvent } from './get_repairing_car_event';
import { GetRepairingCarState } from './get_repairing_car_state';

export type GetRepairingCarClient = { getRepairingCar(): Promise<RepairingCarResponse> };

const statusText = httpOnly(statusTextOf);

/**
 * The user's cars in repair. The list has no loading state: the last answer stays on the page while a new
 * one is on its way.
 */
export class GetRepairingCarBloc extends Bloc<GetRepairingCarEvent, GetRepairingCarState> {
  readonly #session = new UserSession();

  constructor(client: GetRepairingCarClient) {
    super('GetRepairingCarBloc', GetRepairingCarState.initial());
    this.on(
      GetRepairingCarEvent.getRepairingCar,
      this.#session.guard(async (_event, emit: Emitter<GetRepairingCarState>) => {
        let answer: RepairingCarResponse;
        try {
          answer = await client.getRepairingCar();
        } catch (error) {
          const text = statusText(error);
          if (text === undefined) throw error;
          emit(GetRepairingCarState.error(text));
          return;
        }
        emit(
          answer.success === true
            ? GetRepairingCarState.successGetRepairingCar(answer)
            : GetRepairingCarState.error(answer.message ?? ''),
        );
      }),
    );
  }

  /** Forgets the signed-out user's repairs. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(GetRepairingCarState.initial());
  }
}

onFirstUse(GetRepairingCarBloc, (o) => new GetRepairingCarBloc(o.clientRepository));
holdsAccountData(GetRepairingCarBloc);
