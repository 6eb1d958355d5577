/**
 * The error texts of the catalogue's machines. A failed call that came back with an error status is named
 * by the status text of its answer; one that brought no answer (no connection, a time-out), or that is not
 * an HTTP failure at all (an answer that cannot be read), by its own text, so no machine is left loading.
 */
import { isHTTPError } from 'ky';

/** The fixed text some machines show for status 500. */
export const TRY_AGAIN_LATER = 'Та түр хүлээгээд дахин оролдоно уу!';

/** The answer's status text, or the failure's own text when there is no answer. */
export function statusTextOf(error: unknown): string {
  if (isHTTPError(error)) return error.response.statusText || `HTTP ${error.response.status}`;
  return String(error);
}

/** As `statusTextOf`, with status 500 named by the fixed text. */
export function statusTextOrBusy(error: unknown): string {
  if (isHTTPError(error) && error.response.status === 500) return TRY_AGAIN_LATER;
  return statusTextOf(error);
}

/** The `message` of a refused answer as its text form ("null" when the answer has none). */
export function refusalText(answer: { readonly message: string | null }): string {
  return answer.message ?? 'null';
}
