// The sign-in flows on the identity-provider fake and the demo backend: each flow's states, the backend
// requests it makes, what reaches AuthBloc, and every failure road.
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { resetDemoDb } from '../../../../dev/demo_backend/db';
import { accountByEmail } from '../../../../dev/demo_backend/db_account';
import { setFault } from '../../../../dev/demo_backend/faults';
import { demoProfile } from '../../../../dev/demo_backend/fixtures/user_info_response';
import { demoServer } from '../../../../dev/demo_backend/node';
import { DEMO_ACCOUNT } from '../../../../dev/demo_identity/accounts';
import { createDemoIdentity } from '../../../../dev/demo_identity/demo_identity';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { MyObserver } from '../../../blocs/bloc_observer';
import { setBlocObserver, setUncaughtErrorHandler } from '../../../kit/bloc';
import { AuthProviderError } from '../../../platform/firebase_auth';
import { createFakeFirebaseAuthPlatform } from '../../../platform/firebase_auth/fake';
import { verifyIdToken } from '../../../platform/firebase_auth/fake_id_tokens';
import { FakeSecureStore } from '../../../platform/secure_store/fake';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { createTestClient } from '../../../repositories/test_support';
import { FirebaseApi } from '../../../service/auth_service';
import { withDemoBackend } from '../../../testing/render_screen';
import type { AuthEvent } from '../auth_bloc/auth_event';
import { LoginSignupBloc, RESET_SENT_TEXT } from './login_signup_bloc';
import { LoginSignupEvent } from './login_signup_event';
import type { LoginSignupState } from './login_signup_state';
import { providerErrorText } from './provider_error_text';

withDemoBackend();

const BREVE = '\u0306';
const DEMO_EMAIL = demoProfile.email;

/** The sign-in service's own lines, which every flow through it writes. */
const SERVICE_LINES = [
  'User created',
  'userData received with fields name, email, id',
  'Password reset mail requested',
];

let reported: unknown[];
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  reported = [];
  setUncaughtErrorHandler((error) => reported.push(error));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Beyond the service's lines, only the lines a test asserts itself.
  const flowLines = log.mock.calls.map((c) => String(c[0])).filter((l) => !SERVICE_LINES.includes(l));
  expect(
    flowLines.every((l) =>
      /^(Identity provider failed|Sign-in answer not usable|The session could not be kept on the device): /.test(
        l,
      ),
    ),
  ).toBe(true);
  resetDemoDb();
  setUncaughtErrorHandler(null);
  setBlocObserver(null);
});

function setUp(secureStore: FakeSecureStore = new FakeSecureStore()) {
  const platform = createFakeFirebaseAuthPlatform();
  const { provider, sent } = createTestClient();
  const repository = new AuthenticationRepository(secureStore, provider.createHttpClient());
  const auth: AuthEvent[] = [];
  /** What happened, in order: the machine's states and the events AuthBloc got. */
  const trail: string[] = [];
  const bloc = new LoginSignupBloc(new FirebaseApi(platform), repository, {
    add: (event) => {
      auth.push(event);
      trail.push(`AuthBloc ${event.$member}`);
    },
  });
  const states: LoginSignupState[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    trail.push(state.$member);
  });
  /** Runs one event to its end and answers the states it went through. */
  const run = async (event: LoginSignupEvent) => {
    const from = states.length;
    bloc.add(event);
    await vi.waitFor(() => {
      const last = states.at(-1);
      const done = [
        'initial',
        'loginSuccess',
        'loginFailedApi',
        'loginFailedFirebase',
        'resetPasswordSuccess',
      ];
      if (states.length === from || !done.includes(last?.$member ?? '')) throw new Error('still running');
    });
    // A social flow's final `initial` comes right after its outcome.
    await new Promise((r) => setTimeout(r, 0));
    return states.slice(from).map((s) => s.toString().replace('LoginSignupState.', ''));
  };
  const paths = () => sent.map((r) => r.url.pathname);
  const formOf = (path: string) => sent.find((r) => r.url.pathname === path)?.form ?? null;
  return { platform, bloc, states, auth, trail, run, sent, paths, formOf };
}

/** The lines the flows themselves wrote, without the sign-in service's. */
const flowLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => !SERVICE_LINES.includes(l));

/** A device whose secure store refuses every write (a full or blocked storage). */
class RefusingSecureStore extends FakeSecureStore {
  override async write(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('a session the device cannot keep', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => LoginSignupEvent]>([
    ['e-mail', () => LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026')],
    ['Google', () => LoginSignupEvent.signInWithGoogle('')],
  ])('%s: the sign-in is shown as failed and nobody is signed in', async (_name, event) => {
    const t = setUp(new RefusingSecureStore());
    await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026');
    const states = await t.run(event(t));
    expect(states).toContain(`loginFailedApi(error: ${TRY_AGAIN_TEXT})`);
    expect(states.some((s) => s.startsWith('loginSuccess'))).toBe(false);
    expect(t.auth).toEqual([]);
    expect(flowLines()).toEqual([
      'The session could not be kept on the device: The quota has been exceeded.',
    ]);
  });
});

describe('e-mail sign-in', () => {
  it('signs in at the provider, then at the backend with the proven e-mail and user id', async () => {
    const t = setUp();
    const created = await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026');
    const states = await t.run(LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026'));
    expect(states[0]).toBe('signInWithEmailAndPasswordLoading()');
    expect(states[1]).toMatch(/^loginSuccess\(user: \{user: \{uid: uid-1, email: baterdene/);
    expect(states).toHaveLength(2);
    expect(t.paths()).toEqual(['/api/social/login']);
    const form = t.formOf('/api/social/login');
    expect(form?.slice(0, 2)).toEqual([
      ['email', DEMO_EMAIL],
      ['uuid', created.user.uid],
    ]);
    expect(form?.[2][0]).toBe('idtoken');
    expect(verifyIdToken(String(form?.[2][1]))?.uid).toBe(created.user.uid);
    // The state is set before AuthBloc hears of the session; exactly one event, with the reply's token.
    expect(t.trail).toEqual(['signInWithEmailAndPasswordLoading', 'loginSuccess', 'AuthBloc loggedIn']);
    expect(t.auth).toHaveLength(1);
    expect((t.auth[0] as { token?: string }).token).toMatch(/^demo\./);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void> | void, string]>([
    [
      'a wrong password',
      async (t) => void (await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'right-1')),
      `loginFailedFirebase(exeption: Нууц үг буруу баи${BREVE}на!)`,
    ],
    ['an unknown address', () => {}, `loginFailedFirebase(exeption: ${providerErrorText('user-not-found')})`],
    [
      'a user the backend does not know',
      async (t) =>
        void (await t.platform.auth.createUserWithEmailAndPassword('new@velmora.mn', 'Velmora2026')),
      'loginFailedApi(error: Бүртгэл олдсонгүй. Эхлээд бүртгүүлнэ үү)',
    ],
  ])('%s ends in its failure state, which stays', async (_case, prepare, outcome) => {
    const t = setUp();
    await prepare(t);
    const email = _case === 'a user the backend does not know' ? 'new@velmora.mn' : DEMO_EMAIL;
    const states = await t.run(LoginSignupEvent.signInWithEmailAndPassword(email, 'Velmora2026'));
    expect(states).toEqual(['signInWithEmailAndPasswordLoading()', outcome]);
    expect(t.auth).toEqual([]);
  });

  it.each([
    ['an HTTP 500', () => setFault('/api/social/login', { kind: 'status', status: 500 }), TRY_AGAIN_TEXT],
    [
      'no answer at all',
      () => demoServer.use(http.post('*/api/social/login', () => HttpResponse.error())),
      NO_CONNECTION_TEXT,
    ],
    [
      'a failed answer with its own Mongolian message',
      () => setFault('/api/social/login', { kind: 'status', status: 403, message: 'Хэрэглэгч түр хаагдсан' }),
      'Хэрэглэгч түр хаагдсан',
    ],
    [
      'a failed answer with an English message',
      () => setFault('/api/social/login', { kind: 'status', status: 500, message: 'Internal Server Error' }),
      TRY_AGAIN_TEXT,
    ],
  ])('a backend failure (%s) shows a Mongolian text, never the request', async (_case, fault, text) => {
    const t = setUp();
    await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026');
    fault();
    const states = await t.run(LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026'));
    expect(states[1]).toBe(`loginFailedApi(error: ${text})`);
  });

  // Each of these used to leave the flow on its loading state for good.
  it.each<[string, () => void, string]>([
    [
      'an answer that is not JSON',
      () => setFault('/api/social/login', { kind: 'malformed' }),
      TRY_AGAIN_TEXT,
    ],
    [
      'a success without a token',
      () =>
        demoServer.use(
          http.post('*/api/social/login', () =>
            HttpResponse.json({ success: true, data: {}, message: 'OK' }),
          ),
        ),
      TRY_AGAIN_TEXT,
    ],
    [
      'a refusal without a message',
      () =>
        demoServer.use(
          http.post('*/api/social/login', () => HttpResponse.json({ success: false, data: null })),
        ),
      'null',
    ],
  ])('%s still ends in loginFailedApi', async (_case, fault, text) => {
    const t = setUp();
    await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026');
    fault();
    const states = await t.run(LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026'));
    expect(states).toEqual(['signInWithEmailAndPasswordLoading()', `loginFailedApi(error: ${text})`]);
    expect(flowLines().map((l) => l.slice(0, 27))).toEqual(
      text === 'null' ? [] : ['Sign-in answer not usable: '],
    );
    expect(reported).toEqual([]);
  });

  it('a failure of the provider that is not a refusal ends in loginFailedFirebase with the house text', async () => {
    const t = setUp();
    t.platform.auth.failNext = new Error('Firebase sign-in is not available in this build');
    const states = await t.run(LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'x'));
    expect(states).toEqual([
      'signInWithEmailAndPasswordLoading()',
      `loginFailedFirebase(exeption: ${TRY_AGAIN_TEXT})`,
    ]);
    expect(flowLines()).toEqual([
      'Identity provider failed: Error: Firebase sign-in is not available in this build',
    ]);
  });
});

describe('registration', () => {
  it('creates the provider account, then signs up with the registration fields and the ID token', async () => {
    const t = setUp();
    const states = await t.run(
      LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', 'VM7K2Q9'),
    );
    expect(states[0]).toBe('registerEmailWithPasswordLoading()');
    expect(states[1]).toMatch(/^loginSuccess\(/);
    expect(t.paths()).toEqual(['/api/social/signup']);
    const form = t.formOf('/api/social/signup') ?? [];
    expect(form.slice(0, 9)).toEqual([
      ['email', 'saraa.b@gmail.com'],
      ['uuid', 'uid-1'],
      ['name', ''],
      ['phone', ''],
      ['provider', 'password'],
      // The provider has no last name; the display name is not sent a second time as one.
      ['lastname', ''],
      ['image', ''],
      ['birthday', ''],
      ['refferalcode', 'VM7K2Q9'],
    ]);
    expect(form[9][0]).toBe('idtoken');
    expect(accountByEmail('saraa.b@gmail.com')).not.toBeNull();
    expect(t.trail.slice(-2)).toEqual(['loginSuccess', 'AuthBloc loggedIn']);
  });

  it('an address taken with another password is refused as registered', async () => {
    const t = setUp();
    await t.platform.auth.createUserWithEmailAndPassword('saraa.b@gmail.com', 'Other2026');
    const states = await t.run(
      LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', ''),
    );
    expect(states).toEqual([
      'registerEmailWithPasswordLoading()',
      'loginFailedFirebase(exeption: Имэйл бүртгэлтэй байна!)',
    ]);
    expect(t.paths()).toEqual([]);
  });

  it('a retry after the backend sign-up failed signs in instead of calling the address registered', async () => {
    const t = setUp();
    setFault('/api/social/signup', { kind: 'status', status: 503 });
    const first = await t.run(
      LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', ''),
    );
    expect(first[1]).toBe(`loginFailedApi(error: ${TRY_AGAIN_TEXT})`);
    // The provider account was made; the backend has none.
    expect(t.platform.auth.users.has('saraa.b@gmail.com')).toBe(true);
    expect(accountByEmail('saraa.b@gmail.com')).toBeNull();
    demoServer.resetHandlers();
    const { clearFaults } = await import('../../../../dev/demo_backend/faults');
    clearFaults();
    const second = await t.run(
      LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', ''),
    );
    expect(second[0]).toBe('registerEmailWithPasswordLoading()');
    expect(second[1]).toMatch(/^loginSuccess\(/);
    expect(accountByEmail('saraa.b@gmail.com')).not.toBeNull();
    expect(t.auth).toHaveLength(1);
  });

  it('registering again with the right password once fully registered signs in too', async () => {
    const t = setUp();
    await t.run(LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', ''));
    const again = await t.run(
      LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', ''),
    );
    expect(again[1]).toMatch(/^loginSuccess\(/);
    expect(t.paths()).toEqual(['/api/social/signup', '/api/social/signup', '/api/social/login']);
  });
});

describe('Google and Facebook', () => {
  it('a new Google user signs up with the code; the flow returns to initial', async () => {
    const t = setUp();
    const states = await t.run(LoginSignupEvent.signInWithGoogle('VM7K2Q9'));
    expect(states[0]).toBe('googleLoading()');
    expect(states[1]).toMatch(/^loginSuccess\(user: \{user: \{uid: uid-google-oyunaa/);
    expect(states[2]).toBe('initial()');
    expect(t.paths()).toEqual(['/api/social/signup']);
    expect(t.formOf('/api/social/signup')?.slice(0, 9)).toEqual([
      ['email', 'oyunaa.dashdorj@gmail.com'],
      ['uuid', 'uid-google-oyunaa'],
      ['name', 'Оюунаа Дашдорж'],
      ['phone', ''],
      ['provider', 'google.com'],
      ['lastname', ''],
      ['image', 'https://lh3.googleusercontent.com/a/oyunaa'],
      ['birthday', ''],
      ['refferalcode', 'VM7K2Q9'],
    ]);
    // AuthBloc hears of the session before the state says so.
    expect(t.trail).toEqual(['googleLoading', 'AuthBloc loggedIn', 'loginSuccess', 'initial']);
  });

  it('a known Google user is only logged in, and the referral code goes nowhere', async () => {
    const t = setUp();
    await t.run(LoginSignupEvent.signInWithGoogle(''));
    t.sent.length = 0;
    const states = await t.run(LoginSignupEvent.signInWithGoogle('VM7K2Q9'));
    expect(states.map((s) => s.replace(/\(.*/, ''))).toEqual(['googleLoading', 'loginSuccess', 'initial']);
    expect(t.paths()).toEqual(['/api/social/login']);
    expect(JSON.stringify(t.sent[0].form)).not.toContain('VM7K2Q9');
  });

  it('a Facebook account without an e-mail is known by the built address, at sign-up and later', async () => {
    const t = setUp();
    await t.run(LoginSignupEvent.signInWithFacebook('VM7K2Q9'));
    await t.run(LoginSignupEvent.signInWithFacebook(''));
    expect(t.paths()).toEqual(['/api/social/signup', '/api/social/login']);
    const built = 'uid-facebook-ganzorig@facebook.com';
    expect(t.formOf('/api/social/signup')?.slice(0, 5)).toEqual([
      ['email', built],
      ['uuid', 'uid-facebook-ganzorig'],
      ['name', 'Ганзориг Мөнхбат'],
      ['phone', '+97688112233'],
      ['provider', 'facebook.com'],
    ]);
    expect(t.formOf('/api/social/login')?.[0]).toEqual(['email', built]);
    expect(t.auth).toHaveLength(2);
  });

  it.each<[string, 'signInWithGoogle' | 'signInWithFacebook', () => void, string]>([
    [
      'a Google sign-in the backend refuses',
      'signInWithGoogle',
      () =>
        demoServer.use(
          http.post('*/api/social/signup', () =>
            HttpResponse.json({ success: false, message: 'Түр хаалттай' }),
          ),
        ),
      'loginFailedApi(error: Түр хаалттай)',
    ],
    [
      'a new Google user whose sign-up fails with a message',
      'signInWithGoogle',
      () => setFault('/api/social/signup', { kind: 'status', status: 422, message: 'Утасны дугаар буруу' }),
      'loginFailedApi(error: Утасны дугаар буруу)',
    ],
    [
      'a new Google user whose sign-up fails without a message',
      'signInWithGoogle',
      () => demoServer.use(http.post('*/api/social/signup', () => new HttpResponse(null, { status: 500 }))),
      `loginFailedApi(error: ${TRY_AGAIN_TEXT})`,
    ],
    [
      'a new Facebook user whose sign-up fails',
      'signInWithFacebook',
      () => setFault('/api/social/signup', { kind: 'status', status: 500 }),
      `loginFailedApi(error: ${TRY_AGAIN_TEXT})`,
    ],
    [
      'a provider refusal',
      'signInWithFacebook',
      () => {},
      `loginFailedFirebase(exeption: ${TRY_AGAIN_TEXT})`,
    ],
  ])('%s is shown once, then the flow returns to initial', async (_case, member, fault, outcome) => {
    const t = setUp();
    fault();
    if (_case === 'a provider refusal') {
      t.platform.auth.failNext = new AuthProviderError('account-exists-with-different-credential');
    }
    const states = await t.run(LoginSignupEvent[member](''));
    expect(states.slice(1)).toEqual([outcome, 'initial()']);
    expect(t.auth).toEqual([]);
  });

  it.each<
    [string, (t: ReturnType<typeof setUp>) => void, 'signInWithGoogle' | 'signInWithFacebook', unknown]
  >([
    [
      'a closed Google picker',
      (t) => {
        t.platform.google.answer = null;
      },
      'signInWithGoogle',
      'Login cancelled',
    ],
    [
      'a cancelled Facebook login',
      (t) => {
        t.platform.facebook.result = {
          status: 'cancelled',
          message: 'User cancelled login',
          accessToken: null,
        };
      },
      'signInWithFacebook',
      new Error('User cancelled login'),
    ],
    [
      'a new Google user whose sign-up brought no reply at all',
      () => demoServer.use(http.post('*/api/social/signup', () => HttpResponse.error())),
      'signInWithGoogle',
      expect.objectContaining({ name: 'NetworkError' }),
    ],
  ])('%s shows nothing, returns to initial and is reported', async (_case, prepare, member, failure) => {
    const t = setUp();
    prepare(t);
    const states = await t.run(LoginSignupEvent[member](''));
    expect(states.map((s) => s.replace(/\(.*/, ''))).toEqual([
      member === 'signInWithGoogle' ? 'googleLoading' : 'facebookLoading',
      'initial',
    ]);
    expect(reported).toEqual([failure]);
  });

  it('two taps run two flows side by side', async () => {
    const t = setUp();
    t.bloc.add(LoginSignupEvent.signInWithGoogle(''));
    t.bloc.add(LoginSignupEvent.signInWithFacebook(''));
    expect(t.states.map((s) => s.$member)).toEqual(['googleLoading', 'facebookLoading']);
    await vi.waitFor(() => expect(t.auth).toHaveLength(2));
    expect(t.paths()).toEqual(['/api/social/signup', '/api/social/signup']);
  });
});

describe('password reset', () => {
  it('sends the mail and says so, again on a second press', async () => {
    const t = setUp();
    await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'x-1');
    const first = await t.run(LoginSignupEvent.resetPassword(DEMO_EMAIL));
    const second = await t.run(LoginSignupEvent.resetPassword(DEMO_EMAIL));
    const expected = ['resetPasswordLoading()', `resetPasswordSuccess(reset: ${RESET_SENT_TEXT})`];
    expect([first, second]).toEqual([expected, expected]);
    expect(t.platform.auth.resetMails).toEqual([DEMO_EMAIL, DEMO_EMAIL]);
    expect(t.sent).toEqual([]);
    expect(log.mock.calls).toEqual([['Password reset mail requested'], ['Password reset mail requested']]);
  });

  it.each([
    ['', `loginFailedFirebase(exeption: И-мэйл хаяг буруу баи${BREVE}на!)`],
    ['nobody@velmora.mn', `loginFailedFirebase(exeption: ${providerErrorText('user-not-found')})`],
    ['not-an-address', `loginFailedFirebase(exeption: ${TRY_AGAIN_TEXT})`],
  ])('"%s" is refused with the mapped text', async (email, outcome) => {
    const states = await setUp().run(LoginSignupEvent.resetPassword(email));
    expect(states).toEqual(['resetPasswordLoading()', outcome]);
    expect(log.mock.calls).toEqual([['Password reset mail requested']]);
  });

  it('a failure that is not a refusal ends the loading with the house text', async () => {
    const t = setUp();
    t.platform.auth.failNext = new TypeError('Failed to fetch');
    const states = await t.run(LoginSignupEvent.resetPassword(DEMO_EMAIL));
    expect(states).toEqual(['resetPasswordLoading()', `loginFailedFirebase(exeption: ${TRY_AGAIN_TEXT})`]);
    expect(log.mock.calls).toEqual([
      ['Password reset mail requested'],
      ['Identity provider failed: TypeError: Failed to fetch'],
    ]);
  });
});

describe('texts for identity-provider refusals', () => {
  it.each([
    ['user-not-found', `Хэрэглэгчийн бүртгэл олдсонгүи${BREVE}, Та имейлээ шилгана уу!`],
    ['email-already-in-use', 'Имэйл бүртгэлтэй байна!'],
    ['INVALID_LOGIN_CREDENTIALS', `Нууц үг буруу баи${BREVE}на!`],
    ['wrong-password', `Нууц үг буруу баи${BREVE}на!`],
    ['missing-email', `И-мэйл хаяг буруу баи${BREVE}на!`],
    ['too-many-requests', TRY_AGAIN_TEXT],
    ['invalid-email', TRY_AGAIN_TEXT],
    ['account-exists-with-different-credential', TRY_AGAIN_TEXT],
    ['network-request-failed', NO_CONNECTION_TEXT],
  ])('%s → "%s"', async (code, text) => {
    expect(providerErrorText(code)).toBe(text);
    // The same text reaches the state, through the flow, whichever flow meets the refusal.
    const t = setUp();
    t.platform.auth.failNext = new AuthProviderError(code);
    const states = await t.run(LoginSignupEvent.resetPassword(DEMO_EMAIL));
    expect(states[1]).toBe(`loginFailedFirebase(exeption: ${text})`);
  });

  it('keeps the combining breve only where the texts have it', () => {
    const breves = (s: string) => [...s].filter((c) => c === BREVE).length;
    expect(
      ['user-not-found', 'email-already-in-use', 'INVALID_LOGIN_CREDENTIALS', 'missing-email'].map((c) =>
        breves(providerErrorText(c)),
      ),
    ).toEqual([1, 0, 1, 1]);
    expect(providerErrorText('email-already-in-use')).toBe('Имэйл бүртгэлтэй байна!'.normalize('NFC'));
  });
});

describe('change log', () => {
  it('writes the sign-in without the provider’s ID token and without the password', async () => {
    const lines: string[] = [];
    setBlocObserver(new MyObserver((line) => lines.push(line)));
    const t = setUp();
    const created = await t.platform.auth.createUserWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026');
    await t.run(LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026'));
    const text = lines.join('\n');
    expect(text).toContain(
      'My bloc observerLoginSignupBloc Change { currentState: LoginSignupState.initial()',
    );
    expect(text).toContain('nextState: LoginSignupState.loginSuccess(user: {user: {uid: uid-1');
    expect(text).not.toContain(created.idToken);
    expect(text).not.toContain('demo-id.');
    expect(text).not.toContain('Velmora2026');
    expect(LoginSignupEvent.signInWithEmailAndPassword(DEMO_EMAIL, 'Velmora2026').toString()).toBe(
      `LoginSignupEvent.signInWithEmailAndPassword(email: ${DEMO_EMAIL})`,
    );
  });
});

describe('on the demo identity provider', () => {
  function demoSetUp() {
    const identity = createDemoIdentity({ chooser: async (_p, accounts) => accounts[1], mailbox: () => {} });
    const { provider } = createTestClient();
    const repository = new AuthenticationRepository(new FakeSecureStore(), provider.createHttpClient());
    const tokens: string[] = [];
    const bloc = new LoginSignupBloc(new FirebaseApi(identity), repository, {
      add: (event) => event.$member === 'loggedIn' && tokens.push((event as { token: string }).token),
    });
    const run = async (event: LoginSignupEvent) => {
      const seen: string[] = [];
      const stop = bloc.subscribe((s) => seen.push(s.$member));
      bloc.add(event);
      await vi.waitFor(() => expect(seen.at(-1)).toMatch(/^(initial|loginSuccess|loginFailed)/));
      stop();
      return seen;
    };
    return { run, tokens };
  }

  it('the seeded account signs in to the demo user’s profile', async () => {
    const t = demoSetUp();
    expect(
      await t.run(LoginSignupEvent.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)),
    ).toEqual(['signInWithEmailAndPasswordLoading', 'loginSuccess']);
    const profile = await createTestClient({ token: t.tokens[0] }).repo.getUserInfo();
    expect(profile.data?.customerid).toBe(demoProfile.customerid);
  });

  it('a registered account signs in again with e-mail; a wrong password does not', async () => {
    const t = demoSetUp();
    await t.run(LoginSignupEvent.registerWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026', ''));
    expect(
      await t.run(LoginSignupEvent.signInWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2027')),
    ).toEqual(['signInWithEmailAndPasswordLoading', 'loginFailedFirebase']);
    await t.run(LoginSignupEvent.signInWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026'));
    expect(t.tokens).toHaveLength(2);
    const [first, second] = await Promise.all(
      t.tokens.map((token) => createTestClient({ token }).repo.getUserInfo()),
    );
    expect(first.data?.customerid).toBe(second.data?.customerid);
    expect(first.data?.email).toBe('saraa.b@gmail.com');
  });

  it('a new Google account from the chooser signs up, and signs in the next time', async () => {
    const t = demoSetUp();
    await t.run(LoginSignupEvent.signInWithGoogle(''));
    await t.run(LoginSignupEvent.signInWithGoogle(''));
    expect(t.tokens).toHaveLength(2);
    expect(accountByEmail('oyunaa.dashdorj@gmail.com')?.name).toBe('Оюунаа Дашдорж');
  });
});
