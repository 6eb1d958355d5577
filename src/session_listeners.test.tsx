// @vitest-environment jsdom
// A session the backend ends half-way, and a visitor who opens an account page by its address: both land
// on the sign-in page, and the sign-in brings them back where they were.
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../dev/demo_backend/auth_check';
import { setFault } from '../dev/demo_backend/faults';
import { demoProfile } from '../dev/demo_backend/fixtures/user_info_response';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import { FakeTabs } from './platform/session_signal/fake';
import { createTestClient } from './repositories/test_support';
import { AuthBloc } from './screens/login_screen/auth_bloc/auth_bloc';
import { GetTorvikPointBalanceBloc } from './screens/torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { endExpiredSession } from './session_listeners';
import { renderScreen, withDemoBackend } from './testing/render_screen';

withDemoBackend();

const PASSWORD = 'Velmora2026';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A device signed in to the demo account, whose identity provider also knows its password. */
async function device(signedIn: boolean): Promise<FakePlatform> {
  const platform = createFakePlatform({ secure: signedIn ? { token: demoUserToken() } : {} });
  await platform.firebaseAuth.auth.createUserWithEmailAndPassword(demoProfile.email, PASSWORD);
  return platform;
}

async function signInOnPage(user: Awaited<ReturnType<typeof renderScreen>>['user']) {
  await user.type(await screen.findByPlaceholderText('Цахим шуудан'), demoProfile.email);
  await user.type(screen.getByPlaceholderText('Нууц үг'), PASSWORD);
  await user.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
}

const pointsRefusedOnce = () =>
  setFault('/api/user/point', { kind: 'status', status: 401, message: 'Unauthenticated.' }, 'GET', 1);

describe('a token the backend refuses half-way', () => {
  it('signs out here, opens the sign-in, and the sign-in returns to the points page', async () => {
    pointsRefusedOnce();
    const platform = await device(true);
    const { user, router, blocs } = await renderScreen('/profile/torvik_point', { platform, session: true });
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(router.state.location.state).toMatchObject({ previousRoute: '/profile/torvik_point' });
    await vi.waitFor(() => expect(blocs.get(AuthBloc).state.$member).toBe('unauthenticated'));
    expect(await platform.secureStore.read('token')).toBeUndefined();
    // The refusal's own text never reached the page: the machine forgot it with the account.
    expect(blocs.get(GetTorvikPointBalanceBloc).state.$member).not.toBe('error');
    expect(screen.queryByText(/401|Unauthenticated/)).toBeNull();

    await signInOnPage(user);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile/torvik_point'));
    expect(await screen.findByText('T 12,501')).toBeTruthy();
    expect(await platform.secureStore.read('token')).toMatch(/^demo\./);
  });

  it('a visitor’s refusal (no token was sent) leaves the page where it is', async () => {
    const platform = await device(false);
    const { router, blocs } = await renderScreen('/home/notification', { platform, session: true });
    // The page below asks the visitor's unread count, which the backend refuses.
    await vi.waitFor(() => expect(log.mock.calls.some(([line]) => / 401 /.test(String(line)))).toBe(true));
    expect(router.state.location.pathname).toBe('/home/notification');
    expect(blocs.get(AuthBloc).state.$member).toBe('unauthenticated');
  });

  it('a server failure keeps the user signed in, on the page', async () => {
    setFault('/api/user/point', { kind: 'status', status: 500 }, 'GET', 1);
    const platform = await device(true);
    const { router, blocs } = await renderScreen('/profile/torvik_point', { platform, session: true });
    await vi.waitFor(() => expect(blocs.get(GetTorvikPointBalanceBloc).state.$member).toBe('error'));
    expect(router.state.location.pathname).toBe('/profile/torvik_point');
    expect(blocs.get(AuthBloc).state.$member).toBe('authenticated');
    expect(await platform.secureStore.read('token')).toBeDefined();
  });
});

describe('an account page opened signed out', () => {
  it.each(['/profile/torvik_point', '/profile/referral', '/profile/userinfo', '/profile/order_history'])(
    '%s lands on the sign-in page',
    async (location) => {
      const platform = await device(false);
      const { router } = await renderScreen(location, { platform, session: true });
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
      expect(await screen.findByPlaceholderText('Цахим шуудан')).toBeTruthy();
      expect(router.state.location.state).toMatchObject({ _isRedirect: true, from: location });
    },
  );

  it('the sign-in then opens the page that was asked for', async () => {
    const platform = await device(false);
    const { user, router } = await renderScreen('/profile/referral', { platform, session: true });
    await signInOnPage(user);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile/referral'));
  });
});

describe('two tabs of the app', () => {
  it('a sign-out in one takes the other off its account pages and out of the account', async () => {
    const tabs = new FakeTabs();
    const token = demoUserToken();
    const first = await renderScreen('/profile/userinfo', {
      platform: createFakePlatform({ secure: { token }, tabs }),
      session: true,
    });
    const second = await renderScreen('/profile/torvik_point', {
      platform: createFakePlatform({ secure: { token }, tabs }),
      session: true,
    });
    expect(await within(second.container).findByText('T 12,501')).toBeTruthy();
    await first.user.click(within(first.container).getByRole('button', { name: 'Torvik-аас гарах' }));
    await vi.waitFor(() => expect(second.router.state.location.pathname).toBe('/login'));
    expect(second.blocs.get(AuthBloc).state.$member).toBe('unauthenticated');
    expect(second.blocs.get(GetTorvikPointBalanceBloc).state.$member).toBe('initial');
    expect(within(second.container).queryByText('T 12,501')).toBeNull();
    expect(await second.platform.secureStore.read('token')).toBeUndefined();
  });

  it.each([
    ['its confirmation', () => '/cart/confirm_order', 'Захиалга баталгаажуулах', 'T 12,501'],
    ['its payment', (id: number) => `/cart/confirm_order/payment/${id}`, 'Хувааж төлөх', 'Qpay'],
  ])(
    'a sign-out in one takes the other from an order under way, at %s, to the sign-in and back to the order',
    async (_, path, heading, answered) => {
      const order = await createTestClient({ token: demoUserToken() }).repo.createPickUpOrder({
        phone: 0,
        items: [{ partid: 121231, quantity: 1, type: 'pickup' }],
      });
      const location = path(order.data?.orderid ?? -1);
      const tabs = new FakeTabs();
      const token = demoUserToken();
      const first = await renderScreen('/profile/userinfo', {
        platform: createFakePlatform({ secure: { token }, tabs }),
        session: true,
      });
      const platform = createFakePlatform({ secure: { token }, tabs });
      await platform.firebaseAuth.auth.createUserWithEmailAndPassword(demoProfile.email, PASSWORD);
      const second = await renderScreen(location, {
        platform,
        session: true,
        payload: order,
      });
      const page = within(second.container);
      expect(await page.findByRole('heading', { name: heading })).toBeTruthy();
      await first.user.click(within(first.container).getByRole('button', { name: 'Torvik-аас гарах' }));
      await vi.waitFor(() => expect(second.router.state.location.pathname).toBe('/login'));
      // The sign-in covers the order's page, out of reach.
      const shown = () =>
        [...second.container.querySelectorAll('.route-page:not([aria-hidden])')].at(-1) as HTMLElement;
      await vi.waitFor(() => expect(shown().dataset.screen).toBe('LoginScreen'));
      const login = within(shown());
      await second.user.type(login.getByPlaceholderText('Цахим шуудан'), demoProfile.email);
      await second.user.type(login.getByPlaceholderText('Нууц үг'), PASSWORD);
      await second.user.click(login.getByRole('button', { name: 'Нэвтрэх' }));
      await vi.waitFor(() => expect(second.router.state.location.pathname).toBe(location));
      expect(await page.findByRole('heading', { name: heading })).toBeTruthy();
      expect(await page.findByText(answered)).toBeTruthy();
    },
  );

  it('a tab that is signed out already stays where it is', async () => {
    const tabs = new FakeTabs();
    const other = createFakePlatform({ tabs });
    const { router, blocs } = await renderScreen('/home/faq', { platform: other, session: true });
    await vi.waitFor(() => expect(blocs.get(AuthBloc).state.$member).toBe('unauthenticated'));
    tabs.tab().announceSignOut();
    expect([router.state.location.pathname, blocs.get(AuthBloc).state.$member]).toEqual([
      '/home/faq',
      'unauthenticated',
    ]);
  });
});

describe('ending the session once', () => {
  it.each<[string, string, number]>([
    ['signed in', 'authenticated', 1],
    ['still starting', 'loading', 0],
    ['already signed out', 'unauthenticated', 0],
  ])('%s: %s gives %i sign-outs', (_name, member, expected) => {
    const added: unknown[] = [];
    const navigate = vi.fn(async () => {});
    const forget = vi.fn();
    const announce = vi.fn();
    endExpiredSession({
      auth: { state: { $member: member } as never, add: (event) => added.push(event) },
      forgetAccountData: forget,
      router: {
        state: { location: { pathname: '/cart', search: '', state: null, hash: '', key: 'k' } } as never,
        navigate,
      },
      announce,
    });
    expect([
      added.length,
      forget.mock.calls.length,
      navigate.mock.calls.length,
      announce.mock.calls.length,
    ]).toEqual([expected, expected, expected, expected]);
    if (expected) {
      expect(navigate).toHaveBeenCalledWith('/login', {
        state: { previousRoute: '/cart', returnState: null },
      });
    }
  });
});
