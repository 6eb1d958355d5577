/**
 * Whether the user is signed in to the backend. At start it renews a stored token and registers the
 * device's push token, for the user or for a visitor; sign-in and sign-out flows tell it what happened.
 */
import { httpStatus } from '../../../api_interceptor/http_failure';
import { Bloc } from '../../../kit/bloc';
import type { AuthRepository } from '../../../repositories/authentication_repository';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

export type { AuthRepository };

/** The device's current push token, or null when the push platform has none. */
export type PushTokenSource = () => Promise<string | null>;

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly pushToken: PushTokenSource,
  ) {
    super('AuthBloc', AuthState.initial());
    this.on(AuthEvent, (event: AuthEvent, emit) =>
      event.when({
        appstarted: () => this.#appStarted(emit),
        loggedIn: (token) => this.#loggedIn(token, emit),
        loggedOut: () => this.#loggedOut(emit),
      }),
    );
  }

  get isSignedIn(): boolean {
    return this.state.$member === 'authenticated';
  }

  async #appStarted(emit: (s: AuthState) => void): Promise<void> {
    emit(AuthState.loading());
    if (!(await this.repository.tokenCheck())) {
      emit(AuthState.unauthenticated());
      const token = await this.pushToken();
      if (token !== null) await this.repository.saveFcmTokenNoAuth(token);
      return;
    }
    try {
      const renewed = await this.repository.refreshToken();
      await this.repository.persistToken(renewed);
    } catch (error) {
      console.log(`Token renewal failed: ${String(error)}`);
      if (httpStatus(error) === 401) {
        // The backend refused the token: it is no use keeping it, and the user is signed out.
        await this.repository.deleteToken();
        emit(AuthState.unauthenticated());
        return;
      }
      // Offline, a passing server fault or an odd answer: the stored token still stands, so the user stays
      // signed in and the next start tries the renewal again.
      emit(AuthState.authenticated());
      return;
    }
    emit(AuthState.authenticated());
    await this.#uploadForUser();
  }

  async #loggedIn(token: string, emit: (s: AuthState) => void): Promise<void> {
    emit(AuthState.loading());
    await this.repository.persistToken(token);
    emit(AuthState.authenticated());
    await this.#uploadForUser();
  }

  async #loggedOut(emit: (s: AuthState) => void): Promise<void> {
    emit(AuthState.loading());
    try {
      // Wait for the deletion so that no request after sign-out still carries the old token.
      await this.repository.logOut();
    } catch (error) {
      console.log(String(error));
    }
    emit(AuthState.unauthenticated());
  }

  async #uploadForUser(): Promise<void> {
    try {
      const token = await this.pushToken();
      if (token) await this.repository.saveFcmToken(token);
    } catch (error) {
      console.log(`Push token upload failed: ${String(error)}`);
    }
  }
}
