import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearFaults } from '../../dev/demo_backend/faults';
import { demoServer } from '../../dev/demo_backend/node';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { createTestClient, TEST_BASE_URL } from '../repositories/test_support';
import { ApiProvider, redactSecrets } from './api_provider';
import { forgetSecrets, MASK, rememberSecret, withoutSecrets } from './secret_mask';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjQyfQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

/** True when the text holds no piece of `secret` eight characters long or more. */
function holdsNoPiece(text: string, secret: string): boolean {
  for (let p = 0; p + 8 <= secret.length; p++) if (text.includes(secret.slice(p, p + 8))) return false;
  return true;
}

afterEach(() => forgetSecrets());

describe('withoutSecrets', () => {
  it.each([
    ['the whole secret', `a ${TOKEN} b`, `a ${MASK} b`],
    ['its cut-off start', `got "${TOKEN.slice(0, 40)}…"`, `got "${MASK}…"`],
    ['its cut-off end', `…${TOKEN.slice(-20)}" is not valid JSON`, `…${MASK}" is not valid JSON`],
    [
      'a piece from its middle',
      `"...${TOKEN.slice(20, 34)}..." is not valid`,
      `"...${MASK}..." is not valid`,
    ],
    ['two occurrences', `${TOKEN}/${TOKEN}`, `${MASK}/${MASK}`],
    ['a piece too short to tell', `eyJhbG and ${TOKEN.slice(30, 36)}`, `eyJhbG and ${TOKEN.slice(30, 36)}`],
  ])('masks %s', (_name, text, masked) => {
    expect(withoutSecrets(text, [TOKEN, undefined, null, ''])).toBe(masked);
  });

  it('masks the secrets the run has handled without being told them', () => {
    rememberSecret(TOKEN);
    rememberSecret('push-token-of-this-device');
    expect(withoutSecrets(`${TOKEN.slice(5, 30)} push-token-of-this`)).toBe(`${MASK} ${MASK}`);
  });

  it('masks a short secret whole', () => {
    expect(withoutSecrets('code 1234 sent', ['1234'])).toBe(`code ${MASK} sent`);
  });
});

describe('the failure line of a server that echoes the token', () => {
  beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => {
    demoServer.resetHandlers();
    clearFaults();
  });
  afterAll(() => demoServer.close());

  // Each of these puts a piece of the token into the error's own text (the parser quotes the text around
  // where it stopped; the record reader quotes the value it refused).
  const echoes: readonly (readonly [string, () => Response])[] = [
    [
      'as a value the record refuses',
      () => HttpResponse.json({ success: TOKEN, data: [], message: 'ok' }, { status: 200 }),
    ],
    ['unquoted in a body', () => new HttpResponse(`{"success":true,"token":${TOKEN}}`, { status: 200 })],
    [
      'from its middle, unquoted in a body',
      () => new HttpResponse(`{"success":true,"message":"ok","x":${TOKEN.slice(20)}}`, { status: 200 }),
    ],
  ];

  it.each(echoes)('masks it when it comes %s', async (_name, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(http.get('*/api/faq', answer));
    const { repo } = createTestClient({ token: TOKEN });
    await expect(repo.getFaq()).rejects.toBeDefined();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toMatch(/^Exception occured: /);
    expect(holdsNoPiece(line, TOKEN)).toBe(true);
  });
});

describe('debug body lines', () => {
  beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => demoServer.resetHandlers());
  afterAll(() => demoServer.close());

  it('mask personal fields at any depth as tokens are masked, and a token echoed under any key', async () => {
    demoServer.use(
      http.get('*/api/test/profile', () =>
        HttpResponse.json({
          success: true,
          message: `welcome back ${TOKEN}`,
          data: {
            name: 'Бат',
            email: 'bat@mail.mn',
            phone: '99112233',
            lastname: 'Дорж',
            birthdate: '1990-01-01',
            address: { city: 'Улаанбаатар', district: 'Сүхбаатар' },
            orders: [{ orderid: 7, phone: '88001122', lat: 47.91, long: 106.92 }],
            token: TOKEN,
          },
        }),
      ),
    );
    const lines: string[] = [];
    const provider = new ApiProvider({
      secureStore: new FakeSecureStore({ token: TOKEN }),
      connectivity: createFakeConnectivity(true),
      baseUrl: TEST_BASE_URL,
      debug: true,
      log: (line) => lines.push(line),
    });
    await provider.createHttpClient().get('api/test/profile');
    const body = lines.find((l) => l.startsWith('Body: '));
    expect(JSON.parse(body!.slice(6))).toEqual({
      success: true,
      message: `welcome back ${MASK}`,
      data: {
        name: 'Бат',
        email: MASK,
        phone: MASK,
        lastname: MASK,
        birthdate: MASK,
        address: MASK,
        orders: [{ orderid: 7, phone: MASK, lat: MASK, long: MASK }],
        token: MASK,
      },
    });
    for (const personal of ['bat@mail.mn', '99112233', '88001122', 'Дорж', '47.91', 'Сүхбаатар'])
      expect(lines.join('\n')).not.toContain(personal);
  });

  it('leave absent personal fields visible as null', () => {
    expect(redactSecrets({ email: null, phone: 5 })).toEqual({ email: null, phone: MASK });
  });
});
