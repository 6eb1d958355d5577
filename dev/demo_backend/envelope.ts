/**
 * The backend's answers as every demo endpoint gives them: the envelope `success`, `data`, `message` in that
 * order (a page of a list carries `pagination` before `message`), a refusal inside a 200 answer, a refusal
 * by HTTP status with its status text, and 401 for a signed-in endpoint without a session. Also the reading
 * of the numbers that requests carry as text, so every endpoint reads them alike.
 */
import { HttpResponse } from 'msw';

export const OK = 'Амжилттай';

const utf8 = new TextEncoder();

/**
 * A JSON answer with the headers the mocking library's own JSON answer has (its type, then its length in
 * bytes), without the Blob that the library makes only to count those bytes: in a browser each Blob is
 * registered with the browser process, a round trip the page's main thread pays on every answer.
 */
export function json(body: unknown, init?: { status?: number; statusText?: string }): Response {
  const text = JSON.stringify(body);
  return new HttpResponse(text, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'Content-Length': String(utf8.encode(text).byteLength) },
  });
}

/** A request the backend carried out. */
export function ok(data: unknown, message = OK): Response {
  return json({ success: true, data, message });
}

/** One page of a list; each list endpoint names its own pagination fields. */
export function okPage(data: unknown, pagination: Readonly<Record<string, unknown>>, message = OK): Response {
  return json({ success: true, data, pagination, message });
}

/** A prepared answer: a fixture that is already a whole envelope. */
export function prepared(envelope: Readonly<Record<string, unknown>>): Response {
  return json(envelope);
}

/** A request the backend turned down in a 200 answer; `data` is what the endpoint sends along, if anything. */
export function refuse(message: string, data: unknown = null): Response {
  return json({ success: false, data, message });
}

const STATUS_TEXT = { 401: 'Unauthorized', 404: 'Not Found', 422: 'Unprocessable Entity' } as const;

/** A request the backend turned down with an HTTP status: nothing found (404) or an unusable value (422). */
export function refuseWithStatus(status: 404 | 422, message: string): Response {
  return json({ success: false, data: null, message }, { status, statusText: STATUS_TEXT[status] });
}

/** The answer to a signed-in endpoint called without a valid session. */
export function unauthorized(): Response {
  return json(
    { success: false, data: null, message: STATUS_TEXT[401] },
    { status: 401, statusText: STATUS_TEXT[401] },
  );
}

/** A whole number written in digits, blanks around it allowed; anything else ("", "null", "-1", "1.5") is none. */
export function wholeNumber(text: string | null | undefined): number | null {
  const digits = (text ?? '').trim();
  if (!/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number above 0, as ids and counts are; 0 is none. */
export function positiveInt(text: string | null | undefined): number | null {
  const n = wholeNumber(text);
  return n !== null && n > 0 ? n : null;
}

/** A contact phone number as orders keep it: eight digits, blanks between them allowed. */
export function phoneNumber(text: string | null | undefined): number | null {
  const digits = (text ?? '').replace(/\s+/g, '');
  return /^\d{8}$/.test(digits) ? Number(digits) : null;
}

/** A Mongolian mobile number as accounts keep it: 8 digits from 5 up, with or without the country code 976. */
export function mobileNumber(text: string): number | null {
  const digits = text.replace(/[\s+-]/g, '').replace(/^976(?=\d{8}$)/, '');
  return /^[5-9]\d{7}$/.test(digits) ? Number(digits) : null;
}
