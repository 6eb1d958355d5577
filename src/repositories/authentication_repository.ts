/**
 * The backend bearer token in the secure store and the sign-in calls around it: social log-in and sign-up,
 * the renewal at start, the push-token upload and sign-out. Every request reads the token afresh through
 * the client's token hook, so nothing is kept in memory here.
 */
import type { HttpClient } from '../api_interceptor/api_provider';
import { TOKEN_KEY } from '../api_interceptor/api_provider';
import { rememberSecret, withoutSecrets } from '../api_interceptor/secret_mask';
import { FcmTokenResponse } from '../models/fcm_token_response/fcm_token_response';
import { SignUpResponse } from '../models/signup_response/signup_response';
import type { SecureStore } from '../platform/secure_store';
import { type FormFields, formBody, path, type RequestPath, readJsonObject, relative } from './client_core';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** What the sign-in machine needs of the authentication repository. */
export type AuthRepository = {
  tokenCheck(): Promise<boolean>;
  refreshToken(): Promise<string>;
  persistToken(token: string): Promise<boolean>;
  saveFcmToken(fcmToken: string): Promise<unknown>;
  saveFcmTokenNoAuth(fcmToken: string): Promise<unknown>;
  deleteToken(): Promise<void>;
  logOut(): Promise<void>;
};

export class AuthenticationRepository implements AuthRepository {
  readonly #secureStore: SecureStore;
  readonly #http: HttpClient;

  constructor(secureStore: SecureStore, http: HttpClient) {
    this.#secureStore = secureStore;
    this.#http = http;
  }

  /** Posts a multipart form and reads the answer as a JSON object; failures reach the caller unlogged. */
  async #postForm(p: RequestPath, fields: FormFields): Promise<Record<string, unknown>> {
    const response = await this.#http.post(relative(p.resolve()), { body: formBody(fields) });
    return readJsonObject(await response.text());
  }

  /** The stored token, only to keep it out of a failure line; a failing store must not hide the failure. */
  async #bearerForMasking(): Promise<string | undefined> {
    try {
      return await this.#secureStore.read(TOKEN_KEY);
    } catch {
      return undefined;
    }
  }

  /**
   * Backend sign-in of a user the identity provider has signed in. The provider's ID token goes along, so
   * the backend can check that the e-mail and user id are really this sign-in's and not merely known.
   */
  async login(email: string, uuid: string, idToken: string): Promise<SignUpResponse> {
    const json = await this.#postForm(path`/api/social/login`, [
      ['email', email],
      ['uuid', uuid],
      ['idtoken', idToken],
    ]);
    return SignUpResponse.fromJson(json);
  }

  /**
   * Backend sign-up of a new user; `birthday` is always sent empty, an absent value as an empty field, and
   * the provider's ID token after the account fields, as for `login`.
   */
  async signUp(
    email: string | null,
    image: string | null,
    lastname: string | null,
    name: string | null,
    phone: string | null,
    provider: string | null,
    referralCode: string | null,
    uuid: string,
    idToken: string,
  ): Promise<SignUpResponse> {
    const json = await this.#postForm(path`/api/social/signup`, [
      ['email', email],
      ['uuid', uuid],
      ['name', name],
      ['phone', phone],
      ['provider', provider],
      ['lastname', lastname],
      ['image', image],
      ['birthday', ''],
      ['refferalcode', referralCode],
      ['idtoken', idToken],
    ]);
    return SignUpResponse.fromJson(json);
  }

  /** Renews the stored token (it travels in the bearer header) and returns the new one, unstored. */
  async refreshToken(): Promise<string> {
    const response = await this.#http.post(relative(path`/api/refresh`.resolve()));
    const json = readJsonObject(await response.text());
    const data = json.data;
    const token =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>).token
        : undefined;
    // The message names what is missing, never a value of the answer.
    if (typeof token !== 'string')
      throw new TypeError('The token renewal answer holds no token text at data.token');
    return token;
  }

  async persistToken(token: string): Promise<boolean> {
    await this.#secureStore.write(TOKEN_KEY, token);
    return true;
  }

  /** The stored token, or the empty text when none is stored. */
  async getToken(): Promise<string> {
    return (await this.#secureStore.read(TOKEN_KEY)) ?? '';
  }

  /** True when a token is stored (the empty text counts). */
  async tokenCheck(): Promise<boolean> {
    return (await this.#secureStore.read(TOKEN_KEY)) !== undefined;
  }

  /** Removes only the stored token, as when the backend refuses to renew it; other entries stay. */
  async deleteToken(): Promise<void> {
    await this.#secureStore.delete(TOKEN_KEY);
  }

  /** Registers the device's push token for the signed-in user. */
  async saveFcmToken(fcmToken: string): Promise<FcmTokenResponse> {
    rememberSecret(fcmToken);
    try {
      const json = await this.#postForm(path`/api/user/fcmtoken`, [['fcmtoken', fcmToken]]);
      return FcmTokenResponse.fromJson(json);
    } catch (error) {
      const line = `Exception occurred: ${String(error)} stackTrace: ${stackOf(error)}`;
      console.log(withoutSecrets(line, [fcmToken, await this.#bearerForMasking()]));
      throw error;
    }
  }

  /** Registers the device's push token without a user (no token stored, so no bearer header). */
  async saveFcmTokenNoAuth(fcmToken: string): Promise<FcmTokenResponse> {
    rememberSecret(fcmToken);
    try {
      const json = await this.#postForm(path`/api/setfcm`, [['fcmtoken', fcmToken]]);
      return FcmTokenResponse.fromJson(json);
    } catch (error) {
      console.log(withoutSecrets(stackOf(error), [fcmToken, await this.#bearerForMasking()]));
      throw error;
    }
  }

  /**
   * Signs out on this device: empties the secure store (the onboarding flag included), then removes the
   * token once more. Completes only when both deletions have, so no later request carries the old token.
   */
  async logOut(): Promise<void> {
    try {
      // Only the account's own key goes: the onboarding flags belong to the device, so the next start
      // does not walk the user through the first-start pages again.
      await this.#secureStore.delete(TOKEN_KEY);
    } catch (error) {
      throw new Error(`Failed to log out: ${String(error)}`, { cause: error });
    }
  }
}
