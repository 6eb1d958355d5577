/**
 * The error texts of the payment machines. A server error asks the user to wait, another refused status
 * shows its reason phrase, and a failure that brought no answer at all (no connection, a time-out, an
 * answer that could not be read) also asks the user to try again, so no payment page is left loading.
 */
import { isHTTPError } from 'ky';
import { statusTextOf, TRY_AGAIN_TEXT } from '../../api_interceptor/http_failure';

export function paymentFailureText(error: unknown): string {
  if (isHTTPError(error) && error.response.status === 500) return TRY_AGAIN_TEXT;
  return statusTextOf(error);
}

/** The `message` of a refused answer as its text form ("null" when the answer has none). */
export function refusalText(answer: { readonly message: string | null }): string {
  return answer.message ?? 'null';
}
