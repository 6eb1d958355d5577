/**
 * What the home page's machines make of a failed call where the backend gave no usable answer: a failure
 * without a reply (no connection, a time-out), a reply without a reason phrase, or a reply that could not
 * be read. The blocks of the page then show this text instead of loading for ever.
 */
import { isHTTPError } from 'ky';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/http_failure';

export { TRY_AGAIN_TEXT };

/** The reason phrase of a failed reply ("Not Found"); the request-again text when there is none. */
export function statusTextOrTryAgain(error: unknown): string {
  if (isHTTPError(error) && error.response.statusText !== '') return error.response.statusText;
  return TRY_AGAIN_TEXT;
}

/**
 * The start-up loaders' rule: a server error asks the user to wait, another refused status shows its
 * reason phrase, and anything else (no reply at all) asks the user to try again.
 */
export function loaderFailureText(error: unknown): string {
  if (isHTTPError(error) && error.response.status === 500) return TRY_AGAIN_TEXT;
  return statusTextOrTryAgain(error);
}
