import {
  ForceRetryError,
  HTTPError,
  isHTTPError as kyIsHTTPError,
  isKyError as kyIsKyError,
  NetworkError,
  ResponseSizeError,
  TimeoutError,
} from 'ky';
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '../kit/record';
import {
  failureText,
  houseFailureText,
  isUserText,
  NO_CONNECTION_TEXT,
  refusalMessage,
  TRY_AGAIN_TEXT,
} from './failure_texts';
import { httpStatus, isHTTPError, isHttpFailure, isUnanswered } from './http_failure';

const request = new Request('https://demo.velmora.test/api/x');

function httpError(status: number, statusText: string, data?: unknown) {
  const error = new HTTPError(new Response(null, { status, statusText }), request, {} as never);
  error.data = data as never;
  return error;
}

describe('http failures', () => {
  it.each([
    [
      'a Mongolian server message',
      httpError(422, 'Unprocessable Entity', { message: 'Утасны дугаар буруу' }),
      'Утасны дугаар буруу',
      422,
    ],
    [
      'no message: the house text, not the reason phrase',
      httpError(500, 'Internal Server Error', { success: false }),
      TRY_AGAIN_TEXT,
      500,
    ],
    ['an empty message', httpError(401, 'Unauthorized', { message: '' }), TRY_AGAIN_TEXT, 401],
    ['an English message', httpError(401, 'Unauthorized', { message: 'Unauthorized' }), TRY_AGAIN_TEXT, 401],
    ['a body that is not JSON', httpError(502, 'Bad Gateway', '<html>'), TRY_AGAIN_TEXT, 502],
  ])('%s', (_name, error, text, status) => {
    expect(isHttpFailure(error)).toBe(true);
    expect(isUnanswered(error)).toBe(false);
    expect(failureText(error)).toBe(text);
    expect(httpStatus(error)).toBe(status);
  });

  it.each([
    ['a time-out', new TimeoutError(request), true, NO_CONNECTION_TEXT],
    ['no connection', new NetworkError(request, {} as never), true, NO_CONNECTION_TEXT],
    ['a body that is not JSON', new SyntaxError('Unexpected end of JSON input'), false, TRY_AGAIN_TEXT],
    ['numbers sent as text', new RecordDecodeError('integer', 'text', 'type'), false, TRY_AGAIN_TEXT],
    ['a programming error', new TypeError('x is undefined'), false, TRY_AGAIN_TEXT],
  ])('%s reads the house text', (_name, error, unanswered, text) => {
    expect(isUnanswered(error)).toBe(unanswered);
    expect(httpStatus(error)).toBeNull();
    expect(houseFailureText(error)).toBe(text);
    expect(failureText(error)).toBe(text);
  });

  it.each([
    ['Mongolian', 'Захиалга олдсонгүй', true],
    ['a reason phrase', 'Internal Server Error', false],
    ['an exception line', 'HTTPError: Request failed with status code 500: GET http://x/api', false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s is user text: %s', (_name, text, expected) => {
    expect(isUserText(text)).toBe(expected);
  });

  it.each([
    ['its message', { success: false, message: 'Сагс хоосон байна' }, 'Сагс хоосон байна'],
    ['no message', { success: false, message: null }, TRY_AGAIN_TEXT],
    ['an empty message', { success: false, message: '' }, TRY_AGAIN_TEXT],
  ])('a refusal with %s', (_name, answer, text) => {
    expect(refusalMessage(answer)).toBe(text);
  });

  // The failures are told apart without the library's error classes: each check must answer as the
  // library's own does, for each of its errors and for look-alikes.
  it.each([
    ['a status failure', httpError(404, 'Not Found')],
    ['a time-out', new TimeoutError(request)],
    ['no connection', new NetworkError(request, {} as never)],
    ['a forced retry', new ForceRetryError({})],
    ['an answer too large', new ResponseSizeError(request, 10)],
    ['a status failure from another realm', { isKyError: true, name: 'HTTPError', message: 'x' }],
    ["another realm's time-out", { isKyError: true, name: 'TimeoutError' }],
    ['an error that only shares the name', Object.assign(new Error('x'), { name: 'HTTPError' })],
    ['a plain error', new Error('Request failed with status code 500')],
    ['null', null],
    ['a text', 'HTTPError'],
  ])('%s is told as the HTTP library tells it', (_name, error) => {
    expect(isHttpFailure(error)).toBe(kyIsKyError(error));
    expect(isHTTPError(error)).toBe(kyIsHTTPError(error));
  });
});
