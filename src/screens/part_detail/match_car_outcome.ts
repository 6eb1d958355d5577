/**
 * The rules the three levels of the compatible-car tree share: a refusal shows its message, an HTTP
 * failure the `message` of its body. What carries no text to show (no `success`, a refusal without a
 * message, a failure without a readable body) escapes, and the level keeps its loading indicator.
 */
import { isHTTPError } from 'ky';

type Answer = { readonly success: boolean | null; readonly message: string | null };

export function matchCarOutcome<A extends Answer, S>(
  answer: A,
  loaded: (answer: A) => S,
  error: (text: string) => S,
): S {
  if (answer.success === true) return loaded(answer);
  if (answer.success === false && typeof answer.message === 'string') return error(answer.message);
  throw new TypeError(`Unexpected compatible-car answer: ${JSON.stringify(answer)}`);
}

export function matchCarFailure(failure: unknown): string {
  if (isHTTPError(failure)) {
    const message = (failure.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string') return message;
  }
  throw failure;
}
