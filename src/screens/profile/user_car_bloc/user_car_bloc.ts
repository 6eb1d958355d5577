import { houseFailureText, UNAUTHORIZED_TEXT } from '../../../api_interceptor/failure_texts';
import { httpStatus } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { type RequestStates, requestHandler } from '../../../blocs/request_bloc';
import { Bloc } from '../../../kit/bloc';
import { UserSession } from '../../../kit/user_session';
import type { UserCarsResponse } from '../../../models/user_cars_response/user_cars_response';
import { UserCarEvent } from './user_car_event';
import { UserCarState } from './user_car_state';

export type UserCarClient = {
  getUserCars(): Promise<UserCarsResponse>;
  addPlateNumber(platenumber: string, carid: string): Promise<UserCarsResponse>;
  deleteCar(id: string): Promise<UserCarsResponse>;
};

const states: RequestStates<UserCarState, UserCarsResponse> = {
  initial: UserCarState.initial,
  loading: UserCarState.loadingUserCar,
  loaded: UserCarState.successUserCar,
  error: UserCarState.errorUserCar,
};

/**
 * A request refused with 401 ends in "Unauthorized", which tells the pages to offer sign-in; every other
 * failure shows the house text, so no reader is left waiting on the loader.
 */
const failure = (error: unknown) => (httpStatus(error) === 401 ? UNAUTHORIZED_TEXT : houseFailureText(error));

/**
 * The signed-in user's saved cars as the backend last sent them, whatever its `success` says: a reload,
 * attaching a plate and removing a car all answer with the whole list.
 */
export class UserCarBloc extends Bloc<UserCarEvent, UserCarState> {
  /** Ended on sign-out: answers to requests sent before it belong to the previous user and are dropped. */
  readonly #session = new UserSession();

  constructor(client: UserCarClient) {
    super('UserCarBloc', UserCarState.initial());
    this.on(
      UserCarEvent.getUserCar,
      this.#session.guard(requestHandler(states, { request: () => client.getUserCars(), failure })),
    );
    this.on(
      UserCarEvent.addPlateNumber,
      this.#session.guard(
        requestHandler(states, {
          request: (event) => client.addPlateNumber(event.platenumber, event.carid),
          failure,
        }),
      ),
    );
    this.on(
      UserCarEvent.deleteUserCar,
      this.#session.guard(
        requestHandler(states, { request: (event) => client.deleteCar(event.carid), failure }),
      ),
    );
  }

  /** Forgets the signed-out user's list, so the next user never sees it, not even before the first reload. */
  forgetUser(): void {
    this.#session.end();
    this.applyState(UserCarState.initial());
  }
}

onFirstUse(UserCarBloc, (o) => new UserCarBloc(o.clientRepository));
holdsAccountData(UserCarBloc);
