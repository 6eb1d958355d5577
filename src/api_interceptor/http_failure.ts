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

/** A failure of the HTTP client that brought no answer at all: no connection or a time-out. */
export function isUnanswered(error: unknown): boolean {
  return isKyError(error) && !isHTTPError(error);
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

/** What a user is shown when a request got no answer to read a reason from (no connection, a time-out). */
export const TRY_AGAIN_TEXT = 'Та түр хүлээгээд дахин оролдоно уу!';

/**
 * The failed response's status text (reason phrase). HTTP/2 answers carry none, so a 401 without one still
 * reads "Unauthorized" (pages look for that text) and any other blank one, like a failure that never got a
 * response, reads `TRY_AGAIN_TEXT`.
 */
export function statusTextOf(error: unknown): string {
  if (!isHTTPError(error)) return TRY_AGAIN_TEXT;
  const { status, statusText } = error.response;
  if (statusText !== '') return statusText;
  return status === 401 ? 'Unauthorized' : TRY_AGAIN_TEXT;
}

/** HTTP failures are caught with the status text of `statusTextOf`; any other failure escapes. */
export const httpStatusTextRule: FailureRule = (error) =>
  isHttpFailure(error) ? statusTextOf(error) : undefined;

/** HTTP failures are caught with the failure's own message; any other failure escapes. */
export const httpMessageRule: FailureRule = (error) =>
  isHttpFailure(error) ? (error as Error).message : undefined;
