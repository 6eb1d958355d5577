import { HTTPError, NetworkError, TimeoutError } from 'ky';
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_texts';
import { httpStatus, isHttpFailure, isUnanswered } from './http_failure';

function httpError(status: number, statusText: string, data?: unknown) {
  const request = new Request('https://demo.velmora.test/api/x');
  const error = new HTTPError(new Response(null, { status, statusText }), request, {} as never);
  error.data = data as never;
  return error;
}

describe('http failures', () => {
  it.each([
    [
      'server message',
      httpError(422, 'Unprocessable Entity', { message: 'Утасны дугаар буруу' }),
      'Утасны дугаар буруу',
      422,
    ],
    [
      'status text without message',
      httpError(500, 'Internal Server Error', { success: false }),
      'Internal Server Error',
      500,
    ],
    ['empty message', httpError(401, 'Unauthorized', { message: '' }), 'Unauthorized', 401],
    ['body not JSON', httpError(502, 'Bad Gateway', '<html>'), 'Bad Gateway', 502],
  ])('%s', (_name, error, text, status) => {
    expect(isHttpFailure(error)).toBe(true);
    expect(isUnanswered(error)).toBe(false);
    expect(failureText(error)).toBe(text);
    expect(httpStatus(error)).toBe(status);
  });

  it('tells client failures from other errors', () => {
    const request = new Request('https://demo.velmora.test/api/x');
    expect(isHttpFailure(new TimeoutError(request))).toBe(true);
    expect(isHttpFailure(new NetworkError(request, {} as never))).toBe(true);
    expect(isHttpFailure(new TypeError('Expected a JSON object'))).toBe(false);
    expect(isUnanswered(new TimeoutError(request))).toBe(true);
    expect(isUnanswered(new NetworkError(request, {} as never))).toBe(true);
    expect(isUnanswered(new TypeError('x'))).toBe(false);
    expect(httpStatus(new TypeError('x'))).toBeNull();
    expect(failureText(new TypeError('bad'))).toBe('TypeError: bad');
  });
});
