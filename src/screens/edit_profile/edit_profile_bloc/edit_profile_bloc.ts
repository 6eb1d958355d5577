import { TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { isHTTPError } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { type RequestStates, requestHandler, successIsTrue } from '../../../blocs/request_bloc';
import { Bloc, type Emitter } from '../../../kit/bloc';
import type { UserInfoResponse } from '../../../models/user_info_response/user_info_response';
import { EditProfileEvent } from './edit_profile_event';
import { EditProfileState } from './edit_profile_state';

export type EditProfileClient = {
  getUserInfo(): Promise<UserInfoResponse>;
  saveUserInfo(
    birthdate: string,
    name: string,
    genderLabel: string,
    lastname: string,
    phone: string,
  ): Promise<UserInfoResponse>;
};

const states: RequestStates<EditProfileState, UserInfoResponse> = {
  initial: EditProfileState.initial,
  loading: EditProfileState.loading,
  loaded: EditProfileState.loaded,
  error: EditProfileState.error,
};

const nonEmpty = (text: unknown): string | null => (typeof text === 'string' && text !== '' ? text : null);

/**
 * The backend's own reason of a refused request; a request with no answer, an answer that is not the
 * profile, or a refusal without a reason read as the try-again text, so no reader waits on the loader.
 */
function failure(error: unknown): string {
  if (isHTTPError(error))
    return nonEmpty((error.data as { message?: unknown } | undefined)?.message) ?? TRY_AGAIN_TEXT;
  return TRY_AGAIN_TEXT;
}

const refusalText = (answer: UserInfoResponse): string => nonEmpty(answer.message) ?? TRY_AGAIN_TEXT;

/**
 * The signed-in user's personal data, read by the profile form and by the forms that prefill the phone.
 * Requests run one after the other: the form's save is followed at once by a reload, and the reload must
 * see what the save wrote rather than race it.
 */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  #tail: Promise<void> = Promise.resolve();
  /** Bumped on sign-out: answers to requests sent before it belong to the previous user and are dropped. */
  #session = 0;

  constructor(client: EditProfileClient) {
    super('EditProfileBloc', EditProfileState.initial());
    this.on(
      EditProfileEvent.getUserInfo,
      this.#inOrder(
        requestHandler(states, {
          request: () => client.getUserInfo(),
          success: successIsTrue,
          refusalText,
          failure,
        }),
      ),
    );
    this.on(
      EditProfileEvent.saveUserInfo,
      this.#inOrder(
        requestHandler(states, {
          request: (e) => client.saveUserInfo(e.birthdate, e.firstname, e.gender, e.lastname, e.phone),
          success: successIsTrue,
          refusalText,
          failure,
        }),
      ),
    );
  }

  /** Forgets the signed-out user's data, so the next user never sees it. */
  forgetUser(): void {
    this.#session += 1;
    this.applyState(EditProfileState.initial());
  }

  #inOrder<V>(
    handle: (event: V, emit: Emitter<EditProfileState>) => Promise<void>,
  ): (event: V, emit: Emitter<EditProfileState>) => Promise<void> {
    return (event, emit) => {
      const session = this.#session;
      const forThisUser: Emitter<EditProfileState> = (state) => {
        if (session === this.#session) emit(state);
      };
      const run = this.#tail.then(() => {
        // A request queued before a sign-out is not sent for the next user.
        if (session !== this.#session) return;
        return handle(event, forThisUser);
      });
      this.#tail = run.catch(() => undefined);
      return run;
    };
  }
}

onFirstUse(EditProfileBloc, (o) => new EditProfileBloc(o.clientRepository));
holdsAccountData(EditProfileBloc);
