/**
 * The sign-in flows of one screen: e-mail and password sign-in and registration, Google and Facebook, and
 * the password-reset mail. The identity provider proves who the user is; the backend then opens its own
 * session for that user, whose token goes to `AuthBloc`.
 */
import { failureText, houseFailureText, TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { isHTTPError, isHttpFailure } from '../../../api_interceptor/http_failure';
import { Bloc, type Emitter } from '../../../kit/bloc';
import type { SignUpResponse } from '../../../models/signup_response/signup_response';
import { AuthProviderError, type UserCredential } from '../../../platform/firebase_auth';
import type { AuthenticationRepository } from '../../../repositories/authentication_repository';
import type { FirebaseApi } from '../../../service/auth_service';
import { AuthEvent } from '../auth_bloc/auth_event';
import { LoginSignupEvent } from './login_signup_event';
import { LoginSignupState, type SignInResult } from './login_signup_state';
import { providerErrorText } from './provider_error_text';

export const RESET_SENT_TEXT = 'Таны имэйл хаяг руу нууц үг шинэчлэх холбоос илгээлээ';

type IdentityProvider = Pick<
  FirebaseApi,
  'signEmailPass' | 'signUpEmailPass' | 'signInWithGoogle' | 'signInWithFacebook' | 'resetPassword'
>;
type SignInBackend = Pick<AuthenticationRepository, 'login' | 'signUp' | 'persistToken'>;
/** Where a new backend session is reported: the app-wide `AuthBloc`. */
type SignInListener = { add(event: AuthEvent): void };

type Emit = Emitter<LoginSignupState>;
type Flow = 'email' | 'social';

/** A backend answer that lacks what the flow needs (the token, the refusal's message, the success flag). */
class BrokenReply extends Error {
  override readonly name = 'BrokenReply';
}

function withoutToken(credential: UserCredential): SignInResult {
  const { idToken: _hidden, ...result } = credential;
  return result;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LoginSignupBloc extends Bloc<LoginSignupEvent, LoginSignupState> {
  constructor(
    private readonly firebaseApi: IdentityProvider,
    private readonly authenticationRepository: SignInBackend,
    private readonly authBloc: SignInListener,
  ) {
    super('LoginSignupBloc', LoginSignupState.initial());
    this.on(LoginSignupEvent.signInWithEmailAndPassword, (e, emit) =>
      this.#signInWithEmail(e.email, e.password, emit),
    );
    this.on(LoginSignupEvent.registerWithEmailAndPassword, (e, emit) =>
      this.#register(e.email, e.password, e.referralcode, emit),
    );
    this.on(LoginSignupEvent.signInWithGoogle, (e, emit) => this.#signInWithGoogle(e.referralcode, emit));
    this.on(LoginSignupEvent.signInWithFacebook, (e, emit) => this.#signInWithFacebook(e.referralcode, emit));
    this.on(LoginSignupEvent.resetPassword, (e, emit) => this.#resetPassword(e.email, emit));
  }

  async #signInWithEmail(email: string, password: string, emit: Emit): Promise<void> {
    emit(LoginSignupState.signInWithEmailAndPasswordLoading());
    let credential: UserCredential;
    try {
      credential = await this.firebaseApi.signEmailPass(email, password);
    } catch (error) {
      emit(this.#identityFailure(error));
      return;
    }
    await this.#emailBackend(credential, () => this.#login(credential), emit);
  }

  async #register(email: string, password: string, referralcode: string, emit: Emit): Promise<void> {
    emit(LoginSignupState.registerEmailWithPasswordLoading());
    let credential: UserCredential;
    let retry = false;
    try {
      credential = await this.firebaseApi.signUpEmailPass(email, password);
    } catch (error) {
      const existing = await this.#existingAccount(error, email, password);
      if (existing === null) {
        emit(this.#identityFailure(error));
        return;
      }
      credential = existing;
      retry = true;
    }
    const signUp = () => this.#signUp(credential, credential.user.email, null, referralcode);
    await this.#emailBackend(
      credential,
      retry ? () => this.#signUpOrLogin(credential, signUp) : signUp,
      emit,
    );
  }

  /**
   * An earlier registration may have created the provider account and then failed at the backend: the
   * address is taken, but by this very user, who gave its password again. Such a retry goes on signed in;
   * anyone else is told that the address is registered.
   */
  async #existingAccount(error: unknown, email: string, password: string): Promise<UserCredential | null> {
    if (!(error instanceof AuthProviderError) || error.code !== 'email-already-in-use') return null;
    try {
      return await this.firebaseApi.signEmailPass(email, password);
    } catch {
      return null;
    }
  }

  /** The retried registration's sign-up; a user the backend already has is signed in instead. */
  async #signUpOrLogin(credential: UserCredential, signUp: () => Promise<SignUpResponse>) {
    const signedUp = await signUp();
    if (signedUp.success === true) return signedUp;
    const loggedIn = await this.#login(credential);
    return loggedIn.success === true ? loggedIn : signedUp;
  }

  async #signInWithGoogle(referralcode: string, emit: Emit): Promise<void> {
    emit(LoginSignupState.googleLoading());
    try {
      const credential = await this.#socialCredential(() => this.firebaseApi.signInWithGoogle(), emit);
      if (credential === null) return;
      if (credential.isNewUser) {
        const reply = await this.#newUserReply(
          () => this.#signUp(credential, credential.user.email, null, referralcode),
          (error) => {
            // A failure that brought no server reply at all cannot be told to the user as one.
            if (!isHTTPError(error)) throw error;
            return failureText(error);
          },
          emit,
        );
        if (reply !== null) await this.#openSession(reply, credential, 'social', emit);
      } else {
        await this.#knownUser(credential, emit);
      }
    } finally {
      emit(LoginSignupState.initial());
    }
  }

  async #signInWithFacebook(referralcode: string, emit: Emit): Promise<void> {
    emit(LoginSignupState.facebookLoading());
    try {
      const credential = await this.#socialCredential(() => this.firebaseApi.signInWithFacebook(), emit);
      if (credential === null) return;
      if (credential.isNewUser) {
        const provider = credential.providerId ?? 'facebook.com';
        const reply = await this.#newUserReply(
          () => this.#signUp(credential, this.#email(credential), provider, referralcode),
          (error) => {
            if (!isHttpFailure(error)) throw error;
            return failureText(error);
          },
          emit,
        );
        if (reply !== null) await this.#openSession(reply, credential, 'social', emit);
      } else {
        await this.#knownUser(credential, emit);
      }
    } finally {
      emit(LoginSignupState.initial());
    }
  }

  async #resetPassword(email: string, emit: Emit): Promise<void> {
    emit(LoginSignupState.resetPasswordLoading());
    try {
      await this.firebaseApi.resetPassword(email);
    } catch (error) {
      emit(this.#identityFailure(error));
      return;
    }
    emit(LoginSignupState.resetPasswordSuccess(RESET_SENT_TEXT));
  }

  /** The provider's sign-in of a social flow; a refusal is shown and gives null. */
  async #socialCredential(signIn: () => Promise<UserCredential>, emit: Emit): Promise<UserCredential | null> {
    try {
      return await signIn();
    } catch (error) {
      // A cancelled picker or a failed Facebook login is not the provider's refusal: nothing is shown.
      if (!(error instanceof AuthProviderError)) throw error;
      emit(LoginSignupState.loginFailedFirebase(providerErrorText(error.code)));
      return null;
    }
  }

  async #knownUser(credential: UserCredential, emit: Emit): Promise<void> {
    let reply: SignUpResponse;
    try {
      reply = await this.#login(credential);
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      emit(LoginSignupState.loginFailedApi(failureText(error)));
      return;
    }
    await this.#openSession(reply, credential, 'social', emit);
  }

  /** A social sign-up's reply, or null once its HTTP failure is shown; it must carry its `success` flag. */
  async #newUserReply(
    signUp: () => Promise<SignUpResponse>,
    failureText: (error: unknown) => string,
    emit: Emit,
  ): Promise<SignUpResponse | null> {
    let reply: SignUpResponse;
    try {
      reply = await signUp();
    } catch (error) {
      emit(LoginSignupState.loginFailedApi(failureText(error)));
      return null;
    }
    if (reply.success === null) throw new BrokenReply('The sign-up answer has no success flag');
    return reply;
  }

  /**
   * The backend step of an e-mail flow. Every way it can fail ends in `loginFailedApi`, so the screen never
   * stays on its loading indicator.
   */
  async #emailBackend(
    credential: UserCredential,
    call: () => Promise<SignUpResponse>,
    emit: Emit,
  ): Promise<void> {
    try {
      await this.#openSession(await call(), credential, 'email', emit);
    } catch (error) {
      if (isHttpFailure(error)) {
        emit(LoginSignupState.loginFailedApi(failureText(error)));
        return;
      }
      console.log(`Sign-in answer not usable: ${String(error)}`);
      emit(LoginSignupState.loginFailedApi(TRY_AGAIN_TEXT));
    }
  }

  /**
   * Keeps the backend session on the device and hands it to `AuthBloc`, or shows the backend's refusal.
   * A device that refuses to keep the token has signed nobody in: that is shown as the failure it is.
   */
  async #openSession(
    reply: SignUpResponse,
    credential: UserCredential,
    flow: Flow,
    emit: Emit,
  ): Promise<void> {
    if (reply.success !== true) {
      // A refusal without a message: the social flows cannot show it, the e-mail flows show the default.
      if (reply.message === null && flow === 'social') throw new BrokenReply('The refusal has no message');
      emit(LoginSignupState.loginFailedApi(reply.message));
      return;
    }
    const token = reply.data?.token;
    if (typeof token !== 'string') throw new BrokenReply('The sign-in answer has no token');
    try {
      await this.authenticationRepository.persistToken(token);
    } catch (error) {
      console.log(`The session could not be kept on the device: ${messageOf(error)}`);
      emit(LoginSignupState.loginFailedApi(TRY_AGAIN_TEXT));
      return;
    }
    if (flow === 'email') {
      emit(LoginSignupState.loginSuccess(withoutToken(credential)));
      this.authBloc.add(AuthEvent.loggedIn(token));
    } else {
      this.authBloc.add(AuthEvent.loggedIn(token));
      emit(LoginSignupState.loginSuccess(withoutToken(credential)));
    }
  }

  /** What an e-mail or reset flow shows when the identity provider's step fails. */
  #identityFailure(error: unknown): LoginSignupState {
    if (error instanceof AuthProviderError)
      return LoginSignupState.loginFailedFirebase(providerErrorText(error.code));
    console.log(`Identity provider failed: ${String(error)}`);
    return LoginSignupState.loginFailedFirebase(houseFailureText(error));
  }

  /**
   * The e-mail the backend knows the user by: the provider's, or for a Facebook account without one the
   * user id "@" the provider.
   */
  #email(credential: UserCredential): string {
    return credential.user.email ?? `${credential.user.uid}@${credential.providerId ?? 'facebook.com'}`;
  }

  #login(credential: UserCredential): Promise<SignUpResponse> {
    return this.authenticationRepository.login(
      this.#email(credential),
      credential.user.uid,
      credential.idToken,
    );
  }

  /**
   * The backend sign-up: the display name as `name` and no `lastname` (the provider keeps no separate last
   * name; sending the display name twice would store it as both), the provider's values or empty fields.
   */
  #signUp(
    credential: UserCredential,
    email: string | null,
    provider: string | null,
    referralcode: string,
  ): Promise<SignUpResponse> {
    const { user } = credential;
    return this.authenticationRepository.signUp(
      email,
      user.photoURL,
      null,
      user.displayName,
      user.phoneNumber,
      provider ?? user.providerIds[0] ?? null,
      referralcode,
      user.uid,
      credential.idToken,
    );
  }
}
