/**
 * What callers need to know of a failed backend call: whether the HTTP client failed (no connection, a
 * time-out, a status outside 200–299) and the status. What a user is shown of it is in `failure_texts.ts`.
 */
import type { HTTPError, KyError } from 'ky';

type Branded = { readonly isKyError?: unknown; readonly name?: unknown } | null | undefined;

// The HTTP library's errors are told by the brand they carry, as the library's own checks read them (an
// error from another realm has it too): its error classes then come with the library and the first
// request, not with every page that tells a failure.
function isKyError(error: unknown): error is KyError {
  return (error as Branded)?.isKyError === true;
}

/** True for an answer that arrived with an error status (the HTTP client's status failure). */
export function isHTTPError(error: unknown): error is HTTPError {
  return isKyError(error) && (error as Branded)?.name === 'HTTPError';
}

/** True for the HTTP client's own failures; decoding and programming errors are not HTTP failures. */
export function isHttpFailure(error: unknown): boolean {
  return isKyError(error);
}

/** The status of an answer that arrived with an error status, else null. */
export function httpStatus(error: unknown): number | null {
  return isHTTPError(error) ? error.response.status : null;
}

/** A failure of the HTTP client that brought no answer at all: no connection or a time-out. */
export function isUnanswered(error: unknown): boolean {
  return isKyError(error) && !isHTTPError(error);
}

/**
 * What a request machine makes of a failure: the error state's text, or `undefined` where the machine has
 * no text of its own for it (the request kit then shows the house text).
 */
export type FailureRule = (error: unknown) => string | undefined;
