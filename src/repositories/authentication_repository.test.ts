import { HTTPError } from 'ky';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../dev/demo_backend/db';
import { accountDb } from '../../dev/demo_backend/db_account';
import { clearFaults, setFault } from '../../dev/demo_backend/faults';
import { userInfoResponse } from '../../dev/demo_backend/fixtures/user_info_response';
import { UNPROVEN_SIGN_IN } from '../../dev/demo_backend/handlers/auth';
import { demoServer } from '../../dev/demo_backend/node';
import { ApiProvider } from '../api_interceptor/api_provider';
import { withoutSecrets } from '../api_interceptor/secret_mask';
import { setBlocObserver } from '../kit/bloc';
import { FcmTokenResponse } from '../models/fcm_token_response/fcm_token_response';
import { SignUpResponse } from '../models/signup_response/signup_response';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { issueIdToken } from '../platform/firebase_auth/fake_id_tokens';
import type { SecureStore } from '../platform/secure_store';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import { AuthEvent } from '../screens/login_screen/auth_bloc/auth_event';
import { AuthenticationRepository } from './authentication_repository';
import { createTestClient, TEST_BASE_URL } from './test_support';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  clearFaults();
  resetDemoDb();
  setBlocObserver(null);
  vi.restoreAllMocks();
});
afterAll(() => demoServer.close());

const PUSH = 'fMEP0vLtQ3y-push:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx';
const DEMO_EMAIL = userInfoResponse.data.email;

type Sent = {
  readonly method: string;
  readonly target: string;
  readonly authorization: string | null;
  readonly form: readonly (readonly [string, string | File])[] | null;
  readonly bodyLength: number;
};

/** A repository on the demo backend, with every request recorded and the debug log on the console. */
function harness(options: { store?: SecureStore; entries?: Record<string, string>; debug?: boolean } = {}) {
  const secureStore = options.store ?? new FakeSecureStore(options.entries ?? {});
  const sent: Sent[] = [];
  /** Targets whose answer has arrived, in order. */
  const answered: string[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const request = input instanceof Request && init === undefined ? input : new Request(input, init);
    const url = new URL(request.url);
    const type = request.headers.get('content-type') ?? '';
    const copy = request.clone();
    sent.push({
      method: request.method,
      target: url.pathname + url.search,
      authorization: request.headers.get('authorization'),
      form: type.startsWith('multipart/form-data') ? [...(await copy.formData()).entries()] : null,
      bodyLength: type.startsWith('multipart/form-data') ? -1 : (await copy.arrayBuffer()).byteLength,
    });
    const response = await fetch(request);
    answered.push(url.pathname);
    return response;
  };
  const provider = new ApiProvider({
    secureStore,
    connectivity: createFakeConnectivity(true),
    baseUrl: TEST_BASE_URL,
    debug: options.debug ?? false,
    log: (line) => console.log(line),
    fetch: recordingFetch,
  });
  const repo = new AuthenticationRepository(secureStore, provider.createHttpClient());
  return { repo, sent, answered, secureStore };
}

/** The identity provider's proof of a sign-in, as the demo backend checks it. */
const proof = (uid: string, email: string | null, provider = 'password') =>
  issueIdToken({ uid, email, provider });

function consoleLines() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => c.map(String).join(' '));
}

describe('login', () => {
  it('posts email, uuid and the ID token and gets a token the signed-in endpoints accept', async () => {
    const { repo, sent } = harness();
    const idToken = proof('firebase-uid-1', DEMO_EMAIL);
    const answer = await repo.login(DEMO_EMAIL, 'firebase-uid-1', idToken);
    expect(sent[0]).toMatchObject({ method: 'POST', target: '/api/social/login', authorization: null });
    expect(sent[0].form).toEqual([
      ['email', DEMO_EMAIL],
      ['uuid', 'firebase-uid-1'],
      ['idtoken', idToken],
    ]);
    expect(answer).toBeInstanceOf(SignUpResponse);
    expect(answer.success).toBe(true);
    const token = answer.data?.token as string;
    const profile = await createTestClient({ token }).repo.getUserInfo();
    expect(profile.data?.customerid).toBe(userInfoResponse.data.customerid);
  });

  it('an unknown user is told to register first', async () => {
    const answer = await harness().repo.login(
      'nobody@velmora.mn',
      'uid-x',
      proof('uid-x', 'nobody@velmora.mn'),
    );
    expect([answer.success, answer.data, answer.message]).toEqual([
      false,
      null,
      'Бүртгэл олдсонгүй. Эхлээд бүртгүүлнэ үү',
    ]);
  });

  it.each([
    ['no ID token', () => ''],
    ['a made-up ID token', () => 'demo-id.0123456789abcdef'],
    ['the ID token of another user', () => proof('uid-other', 'other@velmora.mn')],
    ['the ID token of the same address under another user id', () => proof('uid-other', DEMO_EMAIL)],
    ['the ID token of the same user id with another address', () => proof('uid-1', 'other@velmora.mn')],
  ])('knowing the e-mail and user id is not enough: %s is refused', async (_case, token) => {
    const answer = await harness().repo.login(DEMO_EMAIL, 'uid-1', token());
    expect([answer.success, answer.data, answer.message]).toEqual([false, null, UNPROVEN_SIGN_IN]);
  });

  it('an expired ID token is refused', async () => {
    const stale = issueIdToken(
      { uid: 'uid-1', email: DEMO_EMAIL, provider: 'password' },
      Date.now() - 3_700_000,
    );
    const answer = await harness().repo.login(DEMO_EMAIL, 'uid-1', stale);
    expect(answer.message).toBe(UNPROVEN_SIGN_IN);
  });

  it('passes an HTTP refusal through without a console line', async () => {
    const lines = consoleLines();
    const error = await harness()
      .repo.login(DEMO_EMAIL, '', '')
      .catch((e: unknown) => e);
    expect((error as HTTPError).response.status).toBe(422);
    expect(lines()).toEqual([]);
  });
});

describe('signUp', () => {
  it('posts the nine fields in order, birthday always empty, no referral code as an empty field, then the ID token', async () => {
    const { repo, sent } = harness();
    const idToken = proof('uid-oyunaa', 'oyunaa.d@gmail.com', 'google.com');
    const answer = await repo.signUp(
      'oyunaa.d@gmail.com',
      'https://lh3.example/photo.jpg',
      'Дорж',
      'Оюунаа',
      '+976 88001122',
      'google.com',
      null,
      'uid-oyunaa',
      idToken,
    );
    expect(sent[0].target).toBe('/api/social/signup');
    expect(sent[0].form).toEqual([
      ['email', 'oyunaa.d@gmail.com'],
      ['uuid', 'uid-oyunaa'],
      ['name', 'Оюунаа'],
      ['phone', '+976 88001122'],
      ['provider', 'google.com'],
      ['lastname', 'Дорж'],
      ['image', 'https://lh3.example/photo.jpg'],
      ['birthday', ''],
      ['refferalcode', ''],
      ['idtoken', idToken],
    ]);
    expect(answer.success).toBe(true);
    expect(answer.data?.phone).toBe(88001122);
    const profile = await createTestClient({ token: answer.data?.token as string }).repo.getUserInfo();
    expect([profile.data?.name, profile.data?.email]).toEqual(['Оюунаа', 'oyunaa.d@gmail.com']);
  });

  it('a referral code adds the new user to the inviter’s friends', async () => {
    await harness().repo.signUp(
      'new@velmora.mn',
      null,
      null,
      'Ану',
      null,
      'password',
      'VM7K2Q9',
      'uid-anu',
      proof('uid-anu', 'new@velmora.mn'),
    );
    const invited = await createTestClient({ token: demoUserToken() }).repo.getReferCode();
    expect(invited.data?.invitedusers?.map((f) => f.email)).toContain('new@velmora.mn');
  });

  it('an address already registered is refused', async () => {
    const answer = await harness().repo.signUp(
      DEMO_EMAIL,
      null,
      null,
      null,
      null,
      'google.com',
      '',
      'uid-2',
      proof('uid-2', DEMO_EMAIL, 'google.com'),
    );
    expect(answer.success).toBe(false);
  });

  it('a sign-up without the ID token of its user opens no account', async () => {
    const answer = await harness().repo.signUp(
      'mallory@velmora.mn',
      null,
      null,
      null,
      null,
      'password',
      '',
      'uid-m',
      proof('uid-someone', 'mallory@velmora.mn'),
    );
    expect([answer.success, answer.message]).toEqual([false, UNPROVEN_SIGN_IN]);
    expect([...accountDb.accounts.values()].map((a) => a.email)).not.toContain('mallory@velmora.mn');
  });
});

describe('refreshToken', () => {
  it('posts without a body, with the stored token, and returns the new token', async () => {
    const old = demoUserToken();
    const { repo, sent } = harness({ entries: { token: old } });
    const renewed = await repo.refreshToken();
    expect(sent[0]).toMatchObject({ method: 'POST', target: '/api/refresh', authorization: `Bearer ${old}` });
    expect(sent[0].bodyLength).toBe(0);
    expect(renewed).not.toBe(old);
    expect((await createTestClient({ token: renewed }).repo.getUserInfo()).success).toBe(true);
    // Storing it is the caller's business.
    expect(await repo.getToken()).toBe(old);
  });

  it('the replaced token keeps working for a minute, then is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const old = demoUserToken();
    await harness({ entries: { token: old } }).repo.refreshToken();
    const { repo } = createTestClient({ token: old });
    expect((await repo.getUserInfo()).success).toBe(true);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 61_000);
      const error = await repo.getUserInfo().catch((e: unknown) => e);
      expect((error as HTTPError).response.status).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no token stored', {}],
    ['a token the demo never issued', { token: 'forged' }],
  ])('with %s the renewal is refused with 401, unlogged', async (_name, entries) => {
    const lines = consoleLines();
    const error = await harness({ entries })
      .repo.refreshToken()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(401);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['data without token', { success: true, data: {} }],
    ['no data', { success: true }],
    ['a token that is not text', { success: true, data: { token: 42 } }],
  ])('an answer with %s fails with an error and writes nothing', async (_name, body) => {
    const lines = consoleLines();
    demoServer.use(http.post('*/api/refresh', () => HttpResponse.json(body)));
    const error = await harness({ entries: { token: 't' } })
      .repo.refreshToken()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(lines()).toEqual([]);
  });
});

describe('token in the secure store', () => {
  it.each([
    ['no token', {}, '', false],
    ['an empty token', { token: '' }, '', true],
    ['a token', { token: 'abc.def' }, 'abc.def', true],
  ])('with %s stored: getToken and tokenCheck', async (_name, entries, token, present) => {
    const { repo } = harness({ entries });
    expect(await repo.getToken()).toBe(token);
    expect(await repo.tokenCheck()).toBe(present);
  });

  it('persistToken stores the token and answers true; the next request carries it', async () => {
    const { repo, sent, secureStore } = harness();
    expect(await repo.persistToken('fresh')).toBe(true);
    expect(await secureStore.read('token')).toBe('fresh');
    await repo.saveFcmTokenNoAuth(PUSH);
    expect(sent[0].authorization).toBe('Bearer fresh');
  });

  it('deleteToken removes the token only', async () => {
    const { repo, secureStore } = harness({ entries: { token: 't', onboard: 'true', obd_onboard: 'true' } });
    await repo.deleteToken();
    expect(await secureStore.read('token')).toBeUndefined();
    expect(await secureStore.read('onboard')).toBe('true');
    expect(await secureStore.read('obd_onboard')).toBe('true');
  });

  it('a failing store passes its error on', async () => {
    const broken = new FakeSecureStore();
    const failure = new Error('store locked');
    broken.read = () => Promise.reject(failure);
    broken.write = () => Promise.reject(failure);
    const { repo } = harness({ store: broken });
    await expect(repo.getToken()).rejects.toBe(failure);
    await expect(repo.tokenCheck()).rejects.toBe(failure);
    await expect(repo.persistToken('x')).rejects.toBe(failure);
  });
});

describe('push-token upload', () => {
  it('saveFcmToken posts the one field with the bearer token and registers it for the user', async () => {
    const token = demoUserToken();
    const { repo, sent } = harness({ entries: { token } });
    const answer = await repo.saveFcmToken(PUSH);
    expect(sent[0]).toMatchObject({ target: '/api/user/fcmtoken', authorization: `Bearer ${token}` });
    expect(sent[0].form).toEqual([['fcmtoken', PUSH]]);
    expect(answer).toBeInstanceOf(FcmTokenResponse);
    expect(answer.data?.fcmtoken).toBe(PUSH);
    expect(accountDb.accounts.get(userInfoResponse.data.customerid)?.pushTokens.has(PUSH)).toBe(true);
  });

  it('saveFcmTokenNoAuth registers a visitor device without a bearer header', async () => {
    const { repo, sent } = harness();
    await repo.saveFcmTokenNoAuth(PUSH);
    expect(sent[0]).toMatchObject({ target: '/api/setfcm', authorization: null });
    expect(sent[0].form).toEqual([['fcmtoken', PUSH]]);
    expect(accountDb.visitorPushTokens.has(PUSH)).toBe(true);
  });

  it('saveFcmToken without a session fails with 401, writes its line and rethrows', async () => {
    const lines = consoleLines();
    const error = await harness()
      .repo.saveFcmToken(PUSH)
      .catch((e: unknown) => e);
    expect((error as HTTPError).response.status).toBe(401);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^Exception occurred: HTTPError: .* stackTrace: /s);
  });

  it('saveFcmTokenNoAuth failing writes the stack trace alone and rethrows', async () => {
    const lines = consoleLines();
    setFault('/api/setfcm', { kind: 'status', status: 500 });
    const error = await harness()
      .repo.saveFcmTokenNoAuth(PUSH)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect(lines()).toEqual([(error as Error).stack]);
  });

  it('masks the push token even where a wrong answer quotes it', async () => {
    const lines = consoleLines();
    demoServer.use(http.post('*/api/setfcm', () => HttpResponse.json({ success: true, data: PUSH })));
    await expect(harness().repo.saveFcmTokenNoAuth(PUSH)).rejects.toThrow(/FcmTokenResponse\.data/);
    const line = lines().join('\n');
    expect(line).not.toContain(PUSH.slice(0, 20));
  });
});

describe('logOut', () => {
  it("removes the account's token and keeps the device's onboarding flags", async () => {
    const { repo, secureStore } = harness({ entries: { token: 't', onboard: 'true', obd_onboard: 'true' } });
    await repo.logOut();
    expect([...(secureStore as FakeSecureStore).entries.keys()].sort()).toEqual(['obd_onboard', 'onboard']);
  });

  it('completes only after the token is deleted, so the next request carries none', async () => {
    const store = new FakeSecureStore({ token: demoUserToken(), onboard: 'true' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const remove = store.delete.bind(store);
    let deleting = false;
    store.delete = async (key: string) => {
      deleting = true;
      await held;
      await remove(key);
    };
    const { repo, sent } = harness({ store });
    let done = false;
    const out = repo.logOut().then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(deleting).toBe(true));
    expect(done).toBe(false);
    release();
    await out;
    expect(await store.read('token')).toBeUndefined();
    await repo.saveFcmTokenNoAuth(PUSH);
    expect(sent.at(-1)?.authorization).toBeNull();
  });

  it('turns a store failure into "Failed to log out: …"', async () => {
    const store = new FakeSecureStore({ token: 't' });
    store.delete = () => Promise.reject(new Error('store locked'));
    const error = (await harness({ store })
      .repo.logOut()
      .catch((e: unknown) => e)) as Error;
    expect(error.message).toBe('Failed to log out: Error: store locked');
  });
});

describe('console lines', () => {
  it('never contain the bearer token or the push token, debug log included', async () => {
    const lines = consoleLines();
    const { repo } = harness({ debug: true });
    const signed = await repo.signUp(
      'temka@velmora.mn',
      null,
      null,
      'Тэмүүлэн',
      '95001234',
      'password',
      '',
      'u1',
      proof('u1', 'temka@velmora.mn'),
    );
    const first = signed.data?.token as string;
    await repo.persistToken(first);
    const idToken = proof('u1', 'temka@velmora.mn');
    const logged = await repo.login('temka@velmora.mn', 'u1', idToken);
    await repo.saveFcmToken(PUSH);
    const renewed = await repo.refreshToken();
    await repo.persistToken(renewed);
    setFault('/api/user/fcmtoken', { kind: 'status', status: 500 });
    await repo.saveFcmToken(PUSH).catch(() => {});
    demoServer.use(http.post('*/api/setfcm', () => HttpResponse.json({ data: { fcmtoken: [PUSH] } })));
    await repo.saveFcmTokenNoAuth(PUSH).catch(() => {});
    setFault('/api/refresh', { kind: 'status', status: 401 });
    await repo.refreshToken().catch(() => {});
    await repo.logOut();
    const text = lines().join('\n');
    expect(text).toContain('--> POST');
    expect(text).toContain('Exception occurred: ');
    for (const secret of [first, logged.data?.token as string, renewed, PUSH, idToken]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(secret.slice(0, 12));
    }
  });

  it.each([
    ['the whole secret', 'a secret-token-123 b', 'a <hidden> b'],
    ['its cut-off start', 'got "secret-tok…"', 'got "<hidden>…"'],
    ['two occurrences', 'secret-token-123/secret-token-123', '<hidden>/<hidden>'],
    ['a piece too short to tell', 'secre', 'secre'],
  ])('withoutSecrets masks %s', (_name, text, masked) => {
    expect(withoutSecrets(text, ['secret-token-123', undefined, ''])).toBe(masked);
  });
});

describe('AuthBloc over the repository on the demo backend', () => {
  /** Starts the machine and waits until its last request (`last`) has been answered. */
  async function start(entries: Record<string, string>, last: string) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const states: string[] = [];
    setBlocObserver({ onChange: (_m, c) => states.push(String(c.nextState)) });
    const { repo, sent, answered, secureStore } = harness({ entries });
    const bloc = new AuthBloc(repo, async () => 'push');
    bloc.add(AuthEvent.appstarted());
    await vi.waitFor(() => expect(answered).toContain(last));
    await vi.waitFor(() => expect(states.at(-1)).not.toBe('AuthState.loading()'));
    return { states, sent, secureStore };
  }

  it('with a stored token: renews it, stores the new one and uploads the push token for the user', async () => {
    const old = demoUserToken();
    const { states, sent, secureStore } = await start({ token: old, onboard: 'true' }, '/api/user/fcmtoken');
    expect(states).toEqual(['AuthState.loading()', 'AuthState.authenticated()']);
    const renewed = await secureStore.read('token');
    expect(renewed).toMatch(/^demo\./);
    expect(renewed).not.toBe(old);
    expect(sent.map((r) => [r.target, r.authorization])).toEqual([
      ['/api/refresh', `Bearer ${old}`],
      ['/api/user/fcmtoken', `Bearer ${renewed}`],
    ]);
    expect(accountDb.accounts.get(userInfoResponse.data.customerid)?.pushTokens.has('push')).toBe(true);
  });

  it('without a stored token: signed out, the device registered as a visitor', async () => {
    const { states, sent } = await start({ onboard: 'true' }, '/api/setfcm');
    expect(states).toEqual(['AuthState.loading()', 'AuthState.unauthenticated()']);
    expect(sent.map((r) => [r.target, r.authorization])).toEqual([['/api/setfcm', null]]);
    expect(accountDb.visitorPushTokens.has('push')).toBe(true);
  });

  it('a renewal refused with 401: signed out, only the token removed', async () => {
    setFault('/api/refresh', { kind: 'status', status: 401 });
    const { states, sent, secureStore } = await start(
      { token: demoUserToken(), onboard: 'true' },
      '/api/refresh',
    );
    expect(states).toEqual(['AuthState.loading()', 'AuthState.unauthenticated()']);
    expect(sent.map((r) => r.target)).toEqual(['/api/refresh']);
    expect(await secureStore.read('token')).toBeUndefined();
    expect(await secureStore.read('onboard')).toBe('true');
  });
});
