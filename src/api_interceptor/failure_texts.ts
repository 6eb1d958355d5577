/**
 * What a user reads of a failed call. A user reads Mongolian only: the raw failure (its class, the
 * request's address, the reason phrase, a stack, a JSON body) stays in the console, where the backend
 * client's failure line has already written it. A machine shows the backend's own Mongolian `message`
 * where a failed answer brings one and its rule asks for it, else one of the two house texts, chosen by
 * whether the request got an answer at all.
 */
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from './house_texts';
import { isHTTPError, isUnanswered } from './http_failure';

export { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT };

/** The sign that a request was refused for want of a signed-in user; pages that see it offer sign-in. */
export const UNAUTHORIZED_TEXT = 'Unauthorized';

// Mongolian is written in Cyrillic; a text without a Cyrillic letter is a developer's line ("Unauthorized",
// "Internal Server Error", an exception's message), never one written for the user.
const cyrillic = /[\u0400-\u04FF]/;

/** True for a text written for the user (Mongolian), false for a developer's line or an empty text. */
export function isUserText(text: unknown): text is string {
  return typeof text === 'string' && cyrillic.test(text);
}

/** The house text for any failure: no answer asks to check the connection, anything else to try again. */
export function houseFailureText(error: unknown): string {
  return isUnanswered(error) ? NO_CONNECTION_TEXT : TRY_AGAIN_TEXT;
}

/** The backend's `message` of a failed answer when it is written for the user, else null. */
export function serverMessageOf(error: unknown): string | null {
  if (!isHTTPError(error)) return null;
  const message = (error.data as { message?: unknown } | null | undefined)?.message;
  return isUserText(message) ? message : null;
}

/** The backend's Mongolian `message` of a failed answer, else the house text. */
export function failureText(error: unknown): string {
  return serverMessageOf(error) ?? houseFailureText(error);
}

/** The `message` of an answer that says it failed; the house text when it brings none, never a blank. */
export function refusalMessage(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : TRY_AGAIN_TEXT;
}
