/**
 * The texts a machine can make of a failed call, where its own rule differs from the common description
 * of `failureText`.
 */
import { isHTTPError } from 'ky';
import { failureText, isHttpFailure } from './http_failure';

/** The body of a failed answer as text: a JSON object written back as JSON. */
export function failedBodyText(error: unknown): string {
  if (isHTTPError(error)) {
    const data: unknown = error.data;
    if (data === undefined || data === null) return error.response.statusText || failureText(error);
    return typeof data === 'string' ? data : JSON.stringify(data);
  }
  return failureText(error);
}

/** The status text (reason phrase) of a failed answer, or the common description when there is none. */
export function statusTextOf(error: unknown): string {
  if (isHTTPError(error) && error.response.statusText !== '') return error.response.statusText;
  return failureText(error);
}

/** The failure's own message text, or the word null when it has none. */
export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : null;
  return message === null || message === '' ? 'null' : message;
}

/** The failure's full text form: its kind and message, then the underlying error on a line of its own. */
export function fullFailureText(error: unknown): string {
  const cause = error instanceof Error && error.cause !== undefined ? `\n${String(error.cause)}` : '';
  return `${String(error)}${cause}`;
}

/** Keeps HTTP failures with the text `text` makes of them; anything else escapes the handler. */
export function httpOnly(text: (error: unknown) => string): (error: unknown) => string | undefined {
  return (error) => (isHttpFailure(error) ? text(error) : undefined);
}

/** The text under `message` of a failed answer's JSON body, or the common description when it has none. */
export function bodyMessageOf(error: unknown): string {
  if (isHTTPError(error)) {
    const message = (error.data as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string') return message;
  }
  return failureText(error);
}

/** The failure's own message text, or nothing when it has none. */
export function failureMessageOrEmpty(error: unknown): string {
  return error instanceof Error ? error.message : '';
}
