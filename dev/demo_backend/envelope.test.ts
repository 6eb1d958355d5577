/*
 * Fixes the shape of the backend's JSON answers and the way numbers in requests are read. Answers
 * are built directly by the envelope helpers, with no server running, and are compared by status,
 * key order and body. The number tables run two readers on the same text, so each row also shows
 * where the stricter or looser one differs.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  json,
  mobileNumber,
  ok,
  okPage,
  phoneNumber,
  positiveInt,
  refuse,
  refuseWithStatus,
  unauthorized,
  wholeNumber,
} from './envelope';

async function seen(response: Response) {
  // `Object.keys` lists these keys in the order they stood in the JSON text, so comparing the
  // arrays also catches a changed order.
  const body = (await response.json()) as Record<string, unknown>;
  return { status: response.status, statusText: response.statusText, keys: Object.keys(body), body };
}

describe('the answers', () => {
  // Each row passes a function, so its response is made inside its own test; a response body can
  // be read only once. A plain refusal still has status 200, and only `success` tells it from an
  // answer.
  it.each([
    ['ok', () => ok([1], 'Амжилттай'), 200, ['success', 'data', 'message'], true],
    ['a page', () => okPage([1], { total: 1 }), 200, ['success', 'data', 'pagination', 'message'], true],
    ['a refusal', () => refuse('Сэлбэг олдсонгүй'), 200, ['success', 'data', 'message'], false],
    ['a 404', () => refuseWithStatus(404, 'Мэдээлэл олдсонгүй'), 404, ['success', 'data', 'message'], false],
    [
      'a 422',
      () => refuseWithStatus(422, 'Утасны дугаар буруу байна'),
      422,
      ['success', 'data', 'message'],
      false,
    ],
    ['a 401', () => unauthorized(), 401, ['success', 'data', 'message'], false],
  ])('%s keeps the envelope keys in order', async (_name, make, status, keys, success) => {
    const answer = await seen(make());
    expect([answer.status, answer.keys, answer.body.success]).toEqual([status, keys, success]);
  });

  it.each([
    [() => refuseWithStatus(404, 'x'), 'Not Found'],
    [() => refuseWithStatus(422, 'x'), 'Unprocessable Entity'],
    [() => unauthorized(), 'Unauthorized'],
  ])('an HTTP refusal carries its status text (%#)', async (make, statusText) => {
    // A `Response` does not derive its status text from the status code; it stays empty unless
    // given.
    const answer = await seen(make());
    expect(answer.statusText).toBe(statusText);
  });

  it('a refusal sends along the data the endpoint gives with it, none unless told', async () => {
    expect((await seen(refuse('VIN дугаар буруу байна', []))).body.data).toEqual([]);
    expect((await seen(refuse('Урилгын код олдсонгүй'))).body.data).toBeNull();
    expect((await seen(unauthorized())).body.message).toBe('Unauthorized');
  });
});

describe('a JSON answer', () => {
  async function whole(response: Response) {
    // Headers iterate sorted by name, so the order they were set in does not matter. The body is
    // kept as text because parsing would hide differences in spacing or escaping.
    return {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body: await response.text(),
    };
  }

  it.each([
    [
      'Mongolian text',
      { success: true, data: [{ name: 'Тосны шүүлтүүр', price: 12_500 }], message: 'Амжилттай' },
      undefined,
    ],
    [
      'a refusal by status',
      { success: false, data: null, message: 'Not Found' },
      { status: 404, statusText: 'Not Found' },
    ],
    ['a status without its text', { data: '🚗 4×4' }, { status: 200 }],
    ['nothing', null, undefined],
  ])('is the same as the mocking library’s own, byte for byte: %s', async (_name, body, init) => {
    expect(await whole(json(body, init))).toEqual(await whole(HttpResponse.json(body, init)));
  });
});

describe('numbers in requests', () => {
  // Zero is a whole number but not an id. `1.5` and `1e3` are refused although `Number` would take
  // them, and 9007199254740993 is 2^53 + 1, which a double can't hold exactly.
  it.each<[string | null | undefined, number | null, number | null]>([
    ['42', 42, 42],
    [' 7 ', 7, 7],
    ['007', 7, 7],
    ['0', 0, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    ['null', null, null],
    ['-1', null, null],
    ['1.5', null, null],
    ['1e3', null, null],
    ['9007199254740993', null, null],
  ])('%j reads as the whole number %j and the id %j', (text, whole, id) => {
    expect([wholeNumber(text), positiveInt(text)]).toEqual([whole, id]);
  });

  // Neither reader accepts all that the other does: 11223344 is only a contact phone, while the
  // number with +976 and a hyphen is only read as a mobile, cut to its last eight digits. Seven or
  // nine digits fail both.
  it.each<[string, number | null, number | null]>([
    ['99112233', 99112233, 99112233],
    ['9911 2233', 99112233, 99112233],
    ['70112233', 70112233, 70112233],
    ['11223344', 11223344, null],
    ['+976 9911-2233', null, 99112233],
    ['9911223', null, null],
    ['991122334', null, null],
  ])('%j is the contact phone %j and the mobile number %j', (text, phone, mobile) => {
    expect([phoneNumber(text), mobileNumber(text)]).toEqual([phone, mobile]);
  });
});
