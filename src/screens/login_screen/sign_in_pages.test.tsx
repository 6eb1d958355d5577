// @vitest-environment jsdom
// The login, registration and password-reset pages as users reach them: the real route table, the
// container, the identity-provider fake and the demo backend.
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoReferralCode } from '../../../dev/demo_backend/fixtures/get_refer_code_response';
import { demoProfile } from '../../../dev/demo_backend/fixtures/user_info_response';
import { demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { AuthProviderError } from '../../platform/firebase_auth';
import { preferenceKeys } from '../../storage/preference_keys';
import { demoAnswered } from '../../testing/demo_answers';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { AuthBloc } from './auth_bloc/auth_bloc';
import { CheckReferrerBloc } from './check_referrer_bloc/check_referrer_bloc';
import {
  EMAIL_EMPTY_TEXT,
  EMAIL_WRONG_TEXT,
  PASSWORD_EMPTY_TEXT,
  passwordRules,
  REPEAT_EMPTY_TEXT,
} from './form_checks';
import { RESET_SENT_TEXT } from './login_signup_bloc/login_signup_bloc';
import { CONSENT_TEXT, PASSWORD_RULES_TEXT } from './register_screen';
import { inAppRoute } from './sign_in_hooks';

withDemoBackend();

/**
 * The combining breve turns a preceding "и" into a two-character "й". It looks the same as the
 * single-character letter but is a different string, so the expected texts must be built with it
 * to match.
 */
const BREVE = '\u0306';
const EMAIL = demoProfile.email;
/**
 * Meets the registration rules as well: 11 characters, digits included.
 */
const PASSWORD = 'Velmora2026';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The '/login' route writes its payload, the sign-in service what it did, the guard the start location.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Makes unexpected console output a failure in every test of the file, so a swallowed error that
// is merely logged does not go unnoticed.
afterEach(() => {
  // Only the first argument of each call is judged.
  const lines = log.mock.calls.map((c) => String(c[0]));
  // Anchored at both ends, so a line that merely contains one of these texts still counts as
  // unexpected.
  const expected =
    /^(null|\{.*\}|User created|Password reset mail requested|userData received with fields .*)$/;
  // A sign-in lands on the profile page, whose loads may still be on their way when the test's session is
  // reset; their refusal then comes in the next test. It is that page's, not the sign-in's.
  const lateProfileLoad =
    /^Error getting user cars : HTTPError: Request failed with status code 401 Unauthorized: GET \S+\/api\/user\/(notif|cars|activeorder) /;
  // Comparing the remaining lines with an empty list, not just counting them, puts the stray text
  // into the failure report.
  expect(lines.filter((l) => !expected.test(l) && !lateProfileLoad.test(l))).toEqual([]);
});

/** A platform whose identity provider holds the demo user's e-mail account. */
async function withAccount(): Promise<FakePlatform> {
  const platform = createFakePlatform();
  // The account exists before the page is rendered, so a sign-in finds it, and a registration with
  // the same address collides with it.
  await platform.firebaseAuth.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
  return platform;
}

/**
 * Waits longer than Testing Library's default of one second, since a bar may follow a provider
 * call and a backend call. `findByText` also rejects when the text appears twice.
 */
const snackbar = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 3000 });

describe('LoginScreen', () => {
  // Each row gives the case name, the e-mail, the password, and the text expected for each field,
  // with `null` where none may appear.
  it.each<[string, string, string, string | null, string | null]>([
    ['both fields empty', '', '', EMAIL_EMPTY_TEXT, PASSWORD_EMPTY_TEXT],
    ['an e-mail ending in a blank', `${EMAIL} `, PASSWORD, EMAIL_WRONG_TEXT, null],
    ['an e-mail without a domain ending', 'bat@gmail', PASSWORD, EMAIL_WRONG_TEXT, null],
    ['an e-mail with a Cyrillic letter', 'бат@gmail.com', PASSWORD, EMAIL_WRONG_TEXT, null],
    ['no password', EMAIL, '', null, PASSWORD_EMPTY_TEXT],
  ])(
    '%s: the texts under the fields, and nothing is sent',
    async (_case, email, password, emailText, passwordText) => {
      const { user, platform } = await renderScreen('/login');
      // An empty value is not typed at all, so that field stays untouched.
      if (email) await user.type(await screen.findByPlaceholderText('Цахим шуудан'), email);
      if (password) await user.type(screen.getByPlaceholderText('Нууц үг'), password);
      await user.click(await screen.findByRole('button', { name: 'Нэвтрэх' }));
      // Every known text is checked both ways. For 'bat@gmail' only the wrong-address text may be
      // visible; the two texts for empty fields must be absent.
      for (const text of [EMAIL_EMPTY_TEXT, EMAIL_WRONG_TEXT, PASSWORD_EMPTY_TEXT]) {
        const shown = screen.queryByText(text) !== null;
        // The text is part of the compared pair so that a failure names the one concerned.
        expect([text, shown]).toEqual([text, text === emailText || text === passwordText]);
      }
      // No signed-in user at the provider shows that the form stopped before asking it.
      expect(platform.firebaseAuth.auth.currentUid).toBeNull();
    },
  );

  it('signs in with e-mail, opens the profile and says so', async () => {
    const platform = await withAccount();
    const { user, router, blocs } = await renderScreen('/login', { platform });
    await user.type(await screen.findByPlaceholderText('Цахим шуудан'), EMAIL);
    await user.type(screen.getByPlaceholderText('Нууц үг'), PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(await snackbar('Та амжилттай нэвтэрлээ!')).toBeTruthy();
    // A string matches the whole text of an element, so this finds the bar's title and not the
    // longer sentence.
    expect(screen.getByText('Амжилттай')).toBeTruthy();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    // The app-wide bloc is checked separately from the route, because reaching the profile alone
    // would not prove that the session is established.
    await vi.waitFor(() => expect(blocs.get(AuthBloc).state.$member).toBe('authenticated'));
    expect(await platform.secureStore.read('token')).toMatch(/^demo\./);
    // The profile page was given the empty plate text as its payload.
    expect(router.state.location.state).toBe('');
  });

  // The payload names both the return route and the plate number, and the plate must arrive in a
  // field of the page that is opened.
  it('returns to the vehicle request with the plate number when it came from there', async () => {
    const platform = await withAccount();
    const { user, router } = await renderScreen('/login', {
      platform,
      payload: { previousRoute: '/home/vehicle_request', platenumber: '1234УБА' },
    });
    await user.type(await screen.findByPlaceholderText('Цахим шуудан'), EMAIL);
    await user.type(screen.getByPlaceholderText('Нууц үг'), PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home/vehicle_request'));
    expect(await screen.findByDisplayValue('1234УБА')).toBeTruthy();
    // The login route logs its payload in this unquoted form, which the pattern in `afterEach`
    // lets through.
    expect(log).toHaveBeenCalledWith('{previousRoute: /home/vehicle_request, platenumber: 1234УБА}');
  });

  // The second entry prepares the failure. It is empty for the wrong password, because that case
  // differs only in what is typed.
  it.each<[string, (platform: FakePlatform) => void, string]>([
    ['a wrong password', () => {}, `Нууц үг буруу баи${BREVE}на!`],
    [
      'a backend failure',
      () => setFault('/api/social/login', { kind: 'status', status: 503 }),
      TRY_AGAIN_TEXT,
    ],
    [
      'a provider refusal without a text of its own',
      (platform) => {
        // Set after `withAccount` has finished, so the refusal meets the sign-in and not the
        // creation of the account.
        platform.firebaseAuth.auth.failNext = new AuthProviderError('too-many-requests');
      },
      TRY_AGAIN_TEXT,
    ],
    [
      'a provider that cannot be reached',
      (platform) => {
        platform.firebaseAuth.auth.failNext = new AuthProviderError('network-request-failed');
      },
      NO_CONNECTION_TEXT,
    ],
  ])('%s shows the warning snackbar and stays on the page', async (_case, fault, text) => {
    const platform = await withAccount();
    fault(platform);
    const { user, router } = await renderScreen('/login', { platform });
    await user.type(await screen.findByPlaceholderText('Цахим шуудан'), EMAIL);
    // The account was created with 'Velmora2026', so 'Velmora2025' is well formed and gets past
    // the field checks, but does not match.
    await user.type(
      screen.getByPlaceholderText('Нууц үг'),
      _case === 'a wrong password' ? 'Velmora2025' : PASSWORD,
    );
    await user.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    // Climbing from the text to its status element ensures that title and kind are read from the
    // same bar.
    const bar = (await snackbar(text)).closest('[role="status"]') as HTMLElement;
    expect(within(bar).getByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(bar.querySelector('[data-kind="warning"]')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('shows the loading indicator on the button while the sign-in runs, and keeps it pressable', async () => {
    const platform = await withAccount();
    // The answer is held before the press; otherwise the loading state could pass before the test
    // looks at it.
    const release = holdAnswers('post', '/api/social/login');
    const { user } = await renderScreen('/login', { platform });
    await user.type(await screen.findByPlaceholderText('Цахим шуудан'), EMAIL);
    await user.type(screen.getByPlaceholderText('Нууц үг'), PASSWORD);
    const button = screen.getByRole('button', { name: 'Нэвтрэх' });
    await user.click(button);
    await vi.waitFor(() => expect(within(button).getByRole('progressbar')).toBeTruthy());
    // Loading is shown by the indicator alone; the button does not get the `disabled` attribute.
    expect(button.hasAttribute('disabled')).toBe(false);
    release();
    // Waiting for the success text proves that the held sign-in completes after its release.
    expect(await snackbar('Та амжилттай нэвтэрлээ!')).toBeTruthy();
  });

  it('a Google tile shows its loading indicator, then the logo again, and signs a new user up', async () => {
    // No account is prepared here, and the tile's request goes to the sign-up address, not to the
    // login address used by the e-mail form.
    const release = holdAnswers('post', '/api/social/signup');
    const { user, router } = await renderScreen('/login');
    const tile = await screen.findByRole('button', { name: 'Google-ээр нэвтрэх' });
    await user.click(tile);
    await vi.waitFor(() => expect(within(tile).getByRole('progressbar')).toBeTruthy());
    release();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    expect(await snackbar('Та амжилттай нэвтэрлээ!')).toBeTruthy();
  });

  it('a social sign-in the backend refuses shows the warning once; the tile returns to its logo', async () => {
    // The refusal carries its own message, and that is the text the user must see, unlike the 503
    // case above, which ends in the general one.
    setFault('/api/social/signup', { kind: 'status', status: 422, message: 'Бүртгэл хаалттай байна' });
    const { user } = await renderScreen('/login');
    const tile = await screen.findByRole('button', { name: 'Facebook-ээр нэвтрэх' });
    await user.click(tile);
    expect(await snackbar('Бүртгэл хаалттай байна')).toBeTruthy();
    // The tile must leave its loading state after a refusal too, or it would seem to be working
    // forever.
    await vi.waitFor(() => expect(within(tile).queryByRole('progressbar')).toBeNull());
    // `getAllByText` counts the matches, so a warning shown twice fails here.
    expect(screen.getAllByText('Бүртгэл хаалттай байна')).toHaveLength(1);
  });

  it('the eye shows and hides the password', async () => {
    const { user } = await renderScreen('/login');
    // The element is kept across both clicks, so the test also relies on the eye changing the type
    // of the same input and not replacing it.
    const input = (await screen.findByPlaceholderText('Нууц үг')) as HTMLInputElement;
    expect(input.type).toBe('password');
    // The eye's accessible name changes with its state, so each click looks the button up by the
    // action it offers at that moment.
    await user.click(screen.getByRole('button', { name: 'Нууц үгийг харуулах' }));
    expect(input.type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Нууц үгийг нуух' }));
    expect(input.type).toBe('password');
  });

  // Each row gives the button, the path and the page title. Registration opened from here has no
  // invitation, hence the segment 'a'.
  it.each([
    ['Нууц үг мартсан', '/login/forgot_password', 'Нууц үг мартсан'],
    ['Бүртгүүлэх', '/login/register/a', 'Бүртгүүлэх'],
  ])('"%s" opens %s', async (button, path, title) => {
    const { user, router } = await renderScreen('/login');
    await user.click(await screen.findByRole('button', { name: button }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe(path));
    // Asking for a level 1 heading tells the page title apart from the button with the same words.
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
  });
});

/** The codes the registration page asks the backend about, in order. */
function recordLookups(): string[] {
  // The listener keeps filling this same array after the function has returned, so call it before
  // rendering or the lookup made on opening is missed.
  const lookups: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The parameter name is spelled as the request sends it. A request without the parameter is
    // recorded as an empty string.
    if (url.pathname === '/api/inviteuserinfo') lookups.push(url.searchParams.get('refferalcode') ?? '');
  });
  return lookups;
}

// Listeners stay on the shared server until removed; without this the recorder of one test would
// go on receiving requests of the next.
afterEach(() => demoServer.events.removeAllListeners());

describe('RegisterScreen', () => {
  /** The registration page; the login page it was opened from stays mounted beneath it. */
  const page = () => within(document.querySelector('[data-screen="RegisterScreen"]') as HTMLElement);
  // Fills the fields in the order of the object's entries. Each one is cleared first, so an empty
  // value means "emptied", and the clearing itself is an edit the form reacts to.
  async function fill(
    user: Awaited<ReturnType<typeof renderScreen>>['user'],
    values: Record<string, string>,
  ) {
    for (const [name, value] of Object.entries(values)) {
      // The label must match as a whole, so 'Нууц үг' does not also find the repeat field.
      const input = page().getByLabelText(name, { selector: 'input' });
      await user.clear(input);
      if (value) await user.type(input, value);
    }
  }
  // Returns the attribute as a string, so expectations compare with 'true' and 'false' and not
  // with booleans.
  const rule = (text: string) => page().getByText(text).closest('.login-rule')?.getAttribute('data-met');

  it('opened with "a": an empty code field and no lookup', async () => {
    const lookups = recordLookups();
    const { blocs } = await renderScreen('/login/register/a');
    const code = (await screen.findByLabelText('Урьсан код (Заавал биш)')) as HTMLInputElement;
    expect(code.value).toBe('');
    // The list is read after this wait, since an empty list right after rendering would also fit a
    // lookup that had not begun.
    await demoAnswered();
    expect(lookups).toEqual([]);
    // The initial state shows that no lookup event reached the bloc, which is stronger than seeing
    // no request.
    expect(blocs.get(CheckReferrerBloc).state.$member).toBe('initial');
  });

  it('opened with a code: the field holds it, one lookup names the inviter', async () => {
    const lookups = recordLookups();
    await renderScreen(`/login/register/${demoReferralCode}`);
    expect(((await screen.findByLabelText('Урьсан код (Заавал биш)')) as HTMLInputElement).value).toBe(
      demoReferralCode,
    );
    // The pattern matches the paragraph by its own text; the address sits in a nested element and
    // is checked separately below.
    const line = await screen.findByText(/Таныг урьсан хүн:/);
    expect(line.textContent).toBe('Таныг урьсан хүн: ba•••••@gmail.com');
    expect(line.querySelector('strong')?.textContent).toBe('ba•••••@gmail.com');
    // Exactly one entry: filling the field from the link must not count as an edit and ask a
    // second time.
    expect(lookups).toEqual([demoReferralCode]);
  });

  it('another invitation link opened in the app starts over with its own code and empty fields', async () => {
    const lookups = recordLookups();
    // Both codes arrive by link, so the two lookups come from the form's effect and not from
    // typing.
    const { user, router } = await renderScreen('/login/register/BATER');
    await screen.findByLabelText('Урьсан код (Заавал биш)');
    await fill(user, {
      'Имэйл хаяг': 'saraa.b@gmail.com',
      'Нууц үг': 'Saraa2026',
      'Нууц үг давтах': 'Saraa2026',
    });
    // Navigates inside the running app. The route component can stay mounted, and it is the
    // changed key that replaces the form.
    await router.navigate('/login/register/XYZ12');
    await vi.waitFor(() => expect(lookups).toEqual(['BATER', 'XYZ12']));
    // Queries again on each call, because the inputs of the first form are gone after the change
    // of code.
    const value = (name: string) =>
      (page().getByLabelText(name, { selector: 'input' }) as HTMLInputElement).value;
    expect(['Урьсан код (Заавал биш)', 'Имэйл хаяг', 'Нууц үг', 'Нууц үг давтах'].map(value)).toEqual([
      'XYZ12',
      '',
      '',
      '',
    ]);
    // The two equal passwords had met this rule before the navigation, so 'false' shows that the
    // rule marks were reset along with the fields.
    expect(rule('Нууц үг таарах')).toBe('false');
  });

  // Traced by length: 4 gives nothing, 5 asks, 6 gives nothing, and the Backspace returns to 5 and
  // asks again. The same code therefore appears twice in the list.
  it('looks a typed code up only when an edit leaves it 5 characters long', async () => {
    const lookups = recordLookups();
    const { user } = await renderScreen('/login/register/a');
    const code = await screen.findByLabelText('Урьсан код (Заавал биш)');
    await user.type(code, 'AB12');
    expect(lookups).toEqual([]);
    await user.type(code, '3');
    await user.type(code, '4');
    await user.type(code, '{Backspace}');
    await vi.waitFor(() => expect(lookups).toEqual(['AB123', 'AB123']));
  });

  // Each row lists the edits in order, then the expected marks for matching, length and digit. The
  // last two rows end with the same empty fields and differ only in which was emptied last: the
  // password leaves the match mark at 'true', the repeat at 'false'.
  it.each<[string, [field: 'Нууц үг' | 'Нууц үг давтах', text: string][], [string, string, string]]>([
    ['nothing typed', [], ['false', 'false', 'false']],
    [
      '8 characters with a digit, repeated',
      [
        ['Нууц үг', 'Saraa202'],
        ['Нууц үг давтах', 'Saraa202'],
      ],
      ['true', 'true', 'true'],
    ],
    [
      '7 characters',
      [
        ['Нууц үг', 'Saraa20'],
        ['Нууц үг давтах', 'Saraa20'],
      ],
      ['true', 'false', 'true'],
    ],
    [
      'no digit',
      [
        ['Нууц үг', 'Saraaaaaa'],
        ['Нууц үг давтах', 'Saraaaaaa'],
      ],
      ['true', 'true', 'false'],
    ],
    [
      'a different repeat',
      [
        ['Нууц үг', 'Saraa2026'],
        ['Нууц үг давтах', 'Saraa2027'],
      ],
      ['false', 'true', 'true'],
    ],
    [
      'both emptied, the password last',
      [
        ['Нууц үг', 'x1'],
        ['Нууц үг давтах', 'x1'],
        ['Нууц үг давтах', ''],
        ['Нууц үг', ''],
      ],
      ['true', 'false', 'false'],
    ],
    [
      'both emptied, the repeat last',
      [
        ['Нууц үг', 'x1'],
        ['Нууц үг давтах', 'x1'],
        ['Нууц үг', ''],
        ['Нууц үг давтах', ''],
      ],
      ['false', 'false', 'false'],
    ],
  ])('rules after %s', async (_case, edits, expected) => {
    const { user } = await renderScreen('/login/register/a');
    await screen.findByRole('heading', { level: 1, name: 'Бүртгүүлэх' });
    // Each edit is a call of its own, because one object could not hold the same field twice and
    // the order matters.
    for (const [name, text] of edits) await fill(user, { [name]: text });
    expect([
      rule('Нууц үг таарах'),
      rule('Нууц үг 8-аас их урттай байх'),
      rule('Нууц үгэнд тоо орсон байх'),
    ]).toEqual(expected);
  });

  // Pins down two edges directly: equal empty strings match only when the password was the field
  // edited, and the length rule turns true at the eighth character.
  it('the rule function agrees on the edge between equal and empty', () => {
    expect(passwordRules('', '', 'password').passwordsMatch).toBe(true);
    expect(passwordRules('', '', 'repeat').passwordsMatch).toBe(false);
    expect(passwordRules('1234567', '', 'password').passwordLongEnough).toBe(false);
    expect(passwordRules('12345678', '', 'password').passwordLongEnough).toBe(true);
  });

  // Each row fails for one reason. 'Saraa2026' meets every rule, so only consent is lacking;
  // 'Saraaaaaa' has 9 characters but no digit; 'Sar2026' has digits but only 7 characters.
  it.each<[string, boolean, string, string]>([
    ['no consent', false, 'Saraa2026', CONSENT_TEXT],
    ['consent but a password without a digit', true, 'Saraaaaaa', PASSWORD_RULES_TEXT],
    ['consent but a short password', true, 'Sar2026', PASSWORD_RULES_TEXT],
  ])('%s: the warning names what is missing and nothing is sent', async (_case, consent, password, text) => {
    const { user, platform } = await renderScreen('/login/register/a');
    await screen.findByRole('heading', { level: 1, name: 'Бүртгүүлэх' });
    // The same text goes into both password fields, so the matching rule is met and cannot be what
    // triggers the warning.
    await fill(user, { 'Имэйл хаяг': 'saraa.b@gmail.com', 'Нууц үг': password, 'Нууц үг давтах': password });
    if (consent) await user.click(page().getByRole('checkbox'));
    await user.click(page().getByRole('button', { name: 'Бүртгүүлэх' }));
    expect(await snackbar(text)).toBeTruthy();
    // The fake provider's account list stays empty, which shows that the press ended at the
    // warning.
    expect(platform.firebaseAuth.auth.users.size).toBe(0);
  });

  it('with consent and the rules met, the form checks the e-mail before sending', async () => {
    const { user, platform } = await renderScreen('/login/register/a');
    await screen.findByRole('heading', { level: 1, name: 'Бүртгүүлэх' });
    // The e-mail is left out on purpose: consent and rules then pass, and the field check is the
    // only thing that can stop the press.
    await fill(user, { 'Нууц үг': 'Saraa2026', 'Нууц үг давтах': 'Saraa2026' });
    // Clicks the sentence and not the box, to cover the label passing the click on to its input.
    await user.click(page().getByText(/Та бүртгүүлэх товчийг дарсанаар/));
    expect((page().getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    await user.click(page().getByRole('button', { name: 'Бүртгүүлэх' }));
    expect(await screen.findByText(EMAIL_EMPTY_TEXT)).toBeTruthy();
    // The check runs over all three fields, so the two filled ones must stay without a text.
    expect(screen.queryByText(PASSWORD_EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText(REPEAT_EMPTY_TEXT)).toBeNull();
    expect(platform.firebaseAuth.auth.users.size).toBe(0);
  });

  it('registers, signs in and opens the route it was asked for, without a snackbar', async () => {
    // The code in the link has 7 characters, so its lookup comes from opening the page; the length
    // test applies to typed edits only.
    const { user, router, platform } = await renderScreen('/login/register/VM7K2Q9', {
      payload: { previousRoute: '/profile', platenumber: '' },
    });
    await screen.findByText(/Таныг урьсан хүн:/);
    await fill(user, {
      'Имэйл хаяг': 'saraa.b@gmail.com',
      'Нууц үг': 'Saraa2026',
      'Нууц үг давтах': 'Saraa2026',
    });
    await user.click(page().getByRole('checkbox'));
    await user.click(page().getByRole('button', { name: 'Бүртгүүлэх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    expect(platform.firebaseAuth.auth.users.has('saraa.b@gmail.com')).toBe(true);
    // Checked after arrival on the profile: this page's listener only navigates on success, while
    // the login page announces it.
    expect(screen.queryByText('Та амжилттай нэвтэрлээ!')).toBeNull();
  });

  it('an address already registered shows "Error" with the provider text', async () => {
    const platform = await withAccount();
    const { user } = await renderScreen('/login/register/a', { platform });
    await screen.findByRole('heading', { level: 1, name: 'Бүртгүүлэх' });
    // The password differs from the account's but meets the rules, so the request gets as far as
    // the provider, which refuses the address.
    await fill(user, { 'Имэйл хаяг': EMAIL, 'Нууц үг': 'Other2026', 'Нууц үг давтах': 'Other2026' });
    await user.click(page().getByRole('checkbox'));
    await user.click(page().getByRole('button', { name: 'Бүртгүүлэх' }));
    const bar = (await snackbar('Имэйл бүртгэлтэй байна!')).closest('[role="status"]') as HTMLElement;
    // The title sets this failure apart from the login page's, whose bar is headed 'Түр
    // хүлээгээрэй'.
    expect(within(bar).getByText('Error')).toBeTruthy();
  });

  it('a Google sign-up from this page sends the code field’s text', async () => {
    const sent: string[] = [];
    demoServer.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname === '/api/social/signup') {
        // A request body can be read only once, so the listener reads a clone and leaves the
        // original for the server's handler.
        sent.push(String((await request.clone().formData()).get('refferalcode')));
      }
    });
    const { user, router } = await renderScreen('/login/register/a');
    // The code is typed and not taken from the link, so the value sent must come from the field's
    // current text.
    await user.type(await screen.findByLabelText('Урьсан код (Заавал биш)'), 'VM7K2Q9');
    await user.click(page().getByRole('button', { name: 'Google-ээр нэвтрэх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    expect(sent).toEqual(['VM7K2Q9']);
  });

  it('a consent link opens the terms above the page, which keeps its entries', async () => {
    // A code of 4 characters in the link still becomes part of the terms path, as the next
    // expectation shows.
    const { user, router } = await renderScreen('/login/register/AB12');
    await screen.findByRole('heading', { level: 1, name: 'Бүртгүүлэх' });
    await fill(user, { 'Имэйл хаяг': 'saraa.b@gmail.com' });
    // The hyphen belongs to the link's text, because the grammatical ending follows outside the
    // link.
    await user.click(page().getByRole('link', { name: 'Нууцлалын Бодлого-' }));
    await vi.waitFor(() =>
      expect(router.state.location.pathname).toBe('/login/register/AB12/termscondition'),
    );
    // Covered by the terms, the page is out of the accessibility tree but keeps its state.
    expect((page().getByRole('checkbox', { hidden: true }) as HTMLInputElement).checked).toBe(false);
    expect(await screen.findByText('1. Ерөнхий зүйл')).toBeTruthy();
    // One step back must be enough, and the e-mail still being there shows that the form was never
    // unmounted.
    await router.navigate(-1);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login/register/AB12'));
    expect((page().getByLabelText('Имэйл хаяг', { selector: 'input' }) as HTMLInputElement).value).toBe(
      'saraa.b@gmail.com',
    );
  });

  it('shows the stored referral code on its own line', async () => {
    const platform = createFakePlatform();
    // Stored before rendering, because the form reads the preference when it mounts and does not
    // watch it afterwards.
    await platform.preferences.setString(preferenceKeys.referralCode, 'INSTALL7');
    await renderScreen('/login/register/a', { platform });
    expect(await screen.findByText('INSTALL7')).toBeTruthy();
  });

  // The page is reached from the login page here, so its history key is not 'default' and the
  // button takes the step back.
  it('"Нэвтрэх" goes back to the login page beneath', async () => {
    const { user, router } = await renderScreen('/login');
    await user.click(await screen.findByRole('button', { name: 'Бүртгүүлэх' }));
    await screen.findByRole('heading', { level: 1, name: 'Бүртгүүлэх' });
    await user.click(page().getByRole('button', { name: 'Нэвтрэх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});

describe('password reset pages', () => {
  it('an empty field still asks, and the refusal shows its mapped text', async () => {
    const { user } = await renderScreen('/login/forgot_password');
    // The field is left empty and the button still sends; the text comes from the refusal, not
    // from a check on the page.
    await user.click(await screen.findByRole('button', { name: 'Нууц үг сэргээх' }));
    expect(await snackbar(`И-мэйл хаяг буруу баи${BREVE}на!`)).toBeTruthy();
  });

  it('a registered address gets the mail and the success snackbar, again on a second press', async () => {
    const platform = await withAccount();
    const { user } = await renderScreen('/login/forgot_password', { platform });
    expect(screen.getByText(`Бүртгэлтэй И-мэи${BREVE}л`)).toBeTruthy();
    expect(
      screen.getByText(`Таны И-мэи${BREVE}л шалгаж линк дээр дарж нууц үгээ сольсноор нэвтрэх боломжтой`),
    ).toBeTruthy();
    await user.type(screen.getByPlaceholderText('bat.erdene@gmail.com'), EMAIL);
    const button = screen.getByRole('button', { name: 'Нууц үг сэргээх' });
    await user.click(button);
    expect(await snackbar(RESET_SENT_TEXT)).toBeTruthy();
    await user.click(button);
    // Two entries show that the second press asks for another mail and is not swallowed after the
    // first success.
    await vi.waitFor(() => expect(platform.firebaseAuth.auth.resetMails).toEqual([EMAIL, EMAIL]));
  });

  // Each row gives the path, the page title, the button and the route it opens, in the order the
  // placeholders of the test name use them.
  it.each([
    ['/login/forgot_password/confirm_otp', 'Баталгаажуулах', 'Холбоос илгээх', '/login/forgot_password'],
    ['/login/forgot_password/confirm_otp', 'Баталгаажуулах', 'Нэвтрэх', '/login'],
    ['/login/forgot_password/confirm_otp/new_password', 'New Password', 'Нэвтрэх', '/login'],
    [
      '/login/forgot_password/confirm_otp/new_password',
      'New Password',
      'Холбоос дахин илгээх',
      '/login/forgot_password',
    ],
  ])(
    '%s says the reset goes by the mailed link; "%s" → "%s" opens %s',
    async (path, title, button, target) => {
      const { user, router } = await renderScreen(path);
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
      // The pages beneath (log-in, forgot password) stay mounted; only this one is looked at.
      const screenName = path.endsWith('new_password') ? 'NewPasswordScreen' : 'ConfirmOtpScreen';
      const top = document.querySelector(`[data-screen="${screenName}"]`) as HTMLElement;
      // The pattern is case-sensitive, so it finds the explanation but not the buttons that begin
      // with a capital 'Холбоос'.
      expect(within(top).getByText(/холбоос/)).toBeTruthy();
      // No field asks for a code or a password that nothing could check or save.
      expect(top.querySelector('input')).toBeNull();
      // The search stays within the top page, because the login page mounted beneath has a
      // 'Нэвтрэх' button of its own.
      await user.click(within(top).getByRole('button', { name: button }));
      await vi.waitFor(() => expect(router.state.location.pathname).toBe(target));
    },
  );
});

describe('the return route after sign-in', () => {
  // A leading '//' names another host to a browser, and browsers read a backslash in a web address
  // like a slash, so both fall back to the profile. The full address and the empty string fail
  // because they do not start with '/'.
  it.each([
    ['/profile', '/profile'],
    ['/home/vehicle_request', '/home/vehicle_request'],
    ['//evil.example/profile', '/profile'],
    ['https://evil.example/', '/profile'],
    ['/\\evil.example', '/profile'],
    ['', '/profile'],
  ])('%s opens %s', (route, opened) => {
    expect(inAppRoute(route)).toBe(opened);
  });
});
