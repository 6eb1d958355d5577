import { HTTPError, TimeoutError } from 'ky';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearFaults, setFault } from '../../dev/demo_backend/faults';
import { demoServer } from '../../dev/demo_backend/node';
import { ApiProvider, redactSecrets } from '../api_interceptor/api_provider';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { type ClientCore, formText, listPairs, path } from './client_core';
import { createTestClient, createTestStore, TEST_BASE_URL } from './test_support';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  clearFaults();
});
afterAll(() => demoServer.close());

const echo = (json: Record<string, unknown>) => json;

function answer(method: 'get' | 'post', p: string, body: unknown, status = 200) {
  demoServer.use(http[method](`*${p}`, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

function core(token?: string) {
  const { repo, sent, secureStore } = createTestClient({ token });
  return { client: repo as ClientCore, sent, secureStore };
}

describe('request building', () => {
  it.each([
    ['a search text with query characters', path`/api/search?q=${'a&b=c#d'}`, '/api/search?q=a%26b%3Dc%23d'],
    [
      'a Cyrillic plate number',
      path`/api/plate?number=${'1234УБА'}`,
      '/api/plate?number=1234%D0%A3%D0%91%D0%90',
    ],
    ['a value with a slash', path`/api/carinfo/${'12/../admin'}`, '/api/carinfo/12%2F..%2Fadmin'],
    ['an absent value', path`/api/partdetail/${null}`, '/api/partdetail/null'],
    ['two values', path`/api/carengines/${5}/${'17'}`, '/api/carengines/5/17'],
  ])('path(): %s', (_name, built, expected) => {
    expect(built.resolve()).toBe(expected);
  });

  it('adds one pair per list element in order, and nothing for an empty list', () => {
    expect(listPairs('brandno[]', [3, 'a&b']).text).toBe('&brandno%5B%5D=3&brandno%5B%5D=a%26b');
    expect(listPairs('brandno[]', []).text).toBe('');
  });

  it.each([
    [12, '12'],
    [1.5, '1.5'],
    [null, ''],
    [undefined, ''],
    ['Бат', 'Бат'],
  ])('form text of %s is "%s"', (value, text) => {
    expect(formText(value)).toBe(text);
  });

  it('sends form fields in order, null as an empty field', async () => {
    answer('post', '/api/test/form', { success: true });
    const { client, sent } = core();
    await client._postForm(
      path`/api/test/form`,
      [
        ['platenumber', '1234УБА'],
        ['carid', 7],
        ['vin', null],
      ],
      echo,
      'B',
    );
    expect(sent[0].form).toEqual([
      ['platenumber', '1234УБА'],
      ['carid', '7'],
      ['vin', ''],
    ]);
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends JSON bodies as application/json', async () => {
    answer('post', '/api/test/json', { success: true });
    const { client, sent } = core();
    await client._postJson(path`/api/test/json`, { carid: 3, items: [1] }, echo, 'A');
    expect(sent[0].json).toEqual({ carid: 3, items: [1] });
    expect(sent[0].headers.get('content-type')).toBe('application/json');
  });
});

describe('store-scoped values', () => {
  it.each([0, '', 'null'] as const)('an absent car is sent as %j', async (absent) => {
    const { repo } = createTestClient({ store: createTestStore(null, null) });
    expect(await repo._carId(absent)).toBe(absent);
  });

  it('reads the selected car and city afresh on every call', async () => {
    const store = createTestStore({ carid: 5, platenumber: '0101УНА' }, { id: 3 });
    const { repo } = createTestClient({ store });
    expect([await repo._carId(0), await repo._plateNumber(), await repo._locationId()]).toEqual([
      5,
      '0101УНА',
      3,
    ]);
    store.car = null;
    store.city = null;
    expect([await repo._carId(0), await repo._plateNumber(), await repo._locationId()]).toEqual([0, 0, 1]);
  });
});

describe('bearer token', () => {
  it.each([
    ['no stored token', undefined, null],
    // Fetch trims header values, so the wire carries "Bearer" for an empty token.
    ['an empty stored token', '', 'Bearer'],
    ['a stored token', 'abc.def', 'Bearer abc.def'],
  ])('%s', async (_name, token, header) => {
    const { client, sent } = core(token);
    await client._get(path`/api/faq`, echo, 'A');
    expect(sent[0].headers.get('authorization')).toBe(header);
  });

  it('reads the token afresh: a sign-in applies to the next request, a sign-out stops it at once', async () => {
    const { client, sent, secureStore } = core();
    await client._get(path`/api/faq`, echo, 'A');
    await secureStore.write('token', 'new-token');
    await client._get(path`/api/faq`, echo, 'A');
    await secureStore.delete('token');
    await client._get(path`/api/faq`, echo, 'A');
    expect(sent.map((r) => r.headers.get('authorization'))).toEqual([null, 'Bearer new-token', null]);
  });
});

describe('failures', () => {
  it('a 404 ends the call with the typed error and writes the failure line once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { client } = core();
    const error = await client._get(path`/api/nowhere`, echo, 'A').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(404);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Exception occured: HTTPError: .* stackTrace: /s);
  });

  it.each([
    [401, 'B', /^Error getting user cars : HTTPError: .* Stack Trace: /s],
    [422, 'A', /^Exception occured: HTTPError: /],
    [500, 'B', /^Error getting user cars : HTTPError: /],
  ] as const)('HTTP %i surfaces as HTTPError with its status and body', async (status, form, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/faq', { kind: 'status', status, message: 'Алдаа гарлаа' });
    const { client } = core();
    const error = (await client._get(path`/api/faq`, echo, form).catch((e: unknown) => e)) as HTTPError;
    expect(error).toBeInstanceOf(HTTPError);
    expect(error.response.status).toBe(status);
    expect(error.data).toEqual({ success: false, message: 'Алдаа гарлаа' });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(line);
  });

  it.each([
    ['a JSON list', [1, 2], TypeError, /got a list/],
    ['a JSON text', 'ok', TypeError, /got string/],
    ['JSON null', null, TypeError, /got null/],
  ])('a body that is %s fails with a type error', async (_name, body, type, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', '/api/test/odd', body);
    const { client } = core();
    const error = await client._get(path`/api/test/odd`, echo, 'A').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toMatch(message);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('malformed JSON fails with a syntax error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/faq', { kind: 'malformed' });
    const { client } = core();
    await expect(client._get(path`/api/faq`, echo, 'A')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('a decoding error is logged and rethrown unchanged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wrong = new TypeError('expected int at data.id');
    const { client } = core();
    const error = await client
      ._get(
        path`/api/faq`,
        () => {
          throw wrong;
        },
        'B',
      )
      .catch((e: unknown) => e);
    expect(error).toBe(wrong);
    expect(log.mock.calls[0][0]).toContain('expected int at data.id');
  });

  it('gives up after 25 s with a time-out error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      setFault('/api/faq', { kind: 'delay', ms: 60_000 });
      const { client } = core();
      const pending = client._get(path`/api/faq`, echo, 'A').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(24_999);
      await vi.advanceTimersByTimeAsync(2);
      expect(await pending).toBeInstanceOf(TimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ApiProvider', () => {
  it('writes "No internet connection" once when offline and still returns a working client', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const connectivity = createFakeConnectivity(false);
    const provider = new ApiProvider({
      secureStore: new FakeSecureStore(),
      connectivity,
      baseUrl: TEST_BASE_URL,
      debug: false,
    });
    const client = provider.createHttpClient();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('No internet connection'));
    expect(connectivity.queries).toBe(1);
    expect((await client.get('api/faq')).status).toBe(200);
    expect(log.mock.calls.filter((c) => c[0] === 'No internet connection')).toHaveLength(1);
  });

  it('the debug log shows requests and responses but never a token', async () => {
    const lines: string[] = [];
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-value';
    answer('post', '/api/test/login', {
      success: true,
      data: { token, access_token: token, nested: [{ fcmtoken: token }] },
    });
    const provider = new ApiProvider({
      secureStore: new FakeSecureStore({ token }),
      connectivity: createFakeConnectivity(true),
      baseUrl: TEST_BASE_URL,
      debug: true,
      log: (line) => lines.push(line),
    });
    const client = provider.createHttpClient();
    await client.post('api/test/login', { json: { refresh_token: token } });
    setFault('/api/faq', { kind: 'status', status: 401 });
    await client.get('api/faq').catch(() => {});
    expect(lines.some((l) => l.startsWith('--> POST'))).toBe(true);
    expect(lines.some((l) => l.startsWith('<-- 200'))).toBe(true);
    expect(lines.some((l) => l.includes('authorization: <hidden>'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-value');
  });

  it('release builds log nothing', async () => {
    const lines: string[] = [];
    const provider = new ApiProvider({
      secureStore: new FakeSecureStore(),
      connectivity: createFakeConnectivity(true),
      baseUrl: TEST_BASE_URL,
      debug: false,
      log: (line) => lines.push(line),
    });
    await provider.createHttpClient().get('api/faq');
    expect(lines).toEqual([]);
  });

  it('redacts token fields at any depth', () => {
    expect(redactSecrets({ a: 1, token: 't', list: [{ fcmtoken: 'f', keep: 'k' }] })).toEqual({
      a: 1,
      token: '<hidden>',
      list: [{ fcmtoken: '<hidden>', keep: 'k' }],
    });
  });
});

describe('decoding into records', () => {
  it('takes the record class itself and builds that class', async () => {
    const { CreateOrderResponse } = await import('../models/create_order_response/create_order_response');
    answer('get', '/api/test/order', { success: true, data: null, message: 'Амжилттай' });
    const { client } = core();
    const order = await client._get(path`/api/test/order`, CreateOrderResponse, 'A');
    expect(order).toBeInstanceOf(CreateOrderResponse);
    expect(order.message).toBe('Амжилттай');
  });
});
