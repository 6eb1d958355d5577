/**
 * The error texts of the catalogue's machines. A failed call that came back with an error status is named
 * by its reason phrase; one that brought no answer, or one that could not be read, asks the user to try
 * again (`statusTextOf`), so no list is left loading.
 */
import { isHTTPError } from 'ky';
import { statusTextOf, TRY_AGAIN_TEXT } from '../../api_interceptor/http_failure';

/** As `statusTextOf`, with status 500 named by the request-again text. */
export function statusTextOrBusy(error: unknown): string {
  if (isHTTPError(error) && error.response.status === 500) return TRY_AGAIN_TEXT;
  return statusTextOf(error);
}

/** The `message` of a refused answer as its text form ("null" when the answer has none). */
export function refusalText(answer: { readonly message: string | null }): string {
  return answer.message ?? 'null';
}
