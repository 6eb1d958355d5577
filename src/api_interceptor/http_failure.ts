/**
 * What callers need to know of a failed backend call: whether the HTTP client failed (no connection, a
 * time-out, a status outside 200–299), the status, and the text a user is shown.
 */
import { isHTTPError, isKyError } from 'ky';

/** True for the HTTP client's own failures; decoding and programming errors are not HTTP failures. */
export function isHttpFailure(error: unknown): boolean {
  return isKyError(error);
}

/** The status of an answer that arrived with an error status, else null. */
export function httpStatus(error: unknown): number | null {
  return isHTTPError(error) ? error.response.status : null;
}

/** The server's `message` of a failed answer, the status text when it has none, else the error's text form. */
export function failureText(error: unknown): string {
  if (isHTTPError(error)) {
    const data = error.data as { message?: unknown } | undefined;
    if (data && typeof data === 'object' && typeof data.message === 'string' && data.message !== '') {
      return data.message;
    }
    return error.response.statusText || `HTTP ${error.response.status}`;
  }
  return String(error);
}

/**
 * What a request machine makes of a failure: the error state's text, or `undefined` to let the failure
 * escape its handler (the machine then stays where it was).
 */
export type FailureRule = (error: unknown) => string | undefined;

/** Every failure is caught; the error state shows its text form. */
export const anyFailureAsText: FailureRule = (error) => String(error);

/** HTTP failures are caught with their own description; any other failure escapes. */
export const httpFailureAsText: FailureRule = (error) =>
  isHttpFailure(error) ? failureText(error) : undefined;

/** Every failure is caught: HTTP failures with their own description, others with their text form. */
export const anyFailureAsDescription: FailureRule = (error) => failureText(error);
