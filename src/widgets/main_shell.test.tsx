import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { GetActiveOrderCountEvent } from '../blocs/get_active_order_count_bloc/get_active_order_count_event';
import { GetActiveOrderCountState } from '../blocs/get_active_order_count_bloc/get_active_order_count_state';
import { createFakePlatform } from '../platform/fake_platform';
import type { RemoteMessage } from '../platform/messaging';
import { remoteMessage } from '../platform/messaging/fake';
import { CartState } from '../screens/cart/cart_bloc/cart_state';
import type { MainShellPort } from './main_shell_port';
import { calculateSelectedIndex, cartBadgeText, profileBadgeText } from './my_bottom_navigation';
import { isAppPath, MyScaffold } from './my_scaffold';
import {
  activeOrdersMachine,
  cartMachine,
  fakeMainShell,
  partListMachines,
  renderAt,
  settle,
  signInMachine,
} from './test_support';

afterEach(cleanup);

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

type ShellOptions = {
  /** The sign-in state when the shell appears: a settled one, or still `initial` or `loading`. */
  signIn?: 'initial' | 'loading' | 'authenticated' | 'unauthenticated';
  orders?: ReturnType<typeof activeOrdersMachine>;
  cart?: ReturnType<typeof cartMachine>;
  shell?: ReturnType<typeof fakeMainShell> & Pick<MainShellPort, 'UpgradePrompt'>;
  online?: boolean;
  path?: string;
};

async function renderShell(options: ShellOptions = {}) {
  const auth = signInMachine();
  const start = options.signIn ?? 'unauthenticated';
  if (start === 'loading') auth.start();
  if (start === 'authenticated' || start === 'unauthenticated') await auth.settle(start === 'authenticated');
  const orders = options.orders ?? activeOrdersMachine();
  const cart = options.cart ?? cartMachine();
  const shell = options.shell ?? fakeMainShell();
  const partLists = partListMachines();
  const view = renderAt(
    <MyScaffold>
      <p>Хуудас</p>
    </MyScaffold>,
    options.path ?? '/home',
    {
      machines: [auth.row, orders.row, cart.row, ...partLists.rows],
      platform: createFakePlatform({ online: options.online ?? true }),
      shell,
    },
  );
  await settle();
  return { ...view, auth, orders, cart, shell, partLists };
}

function UpgradePrompt({ children }: { children: ReactNode }) {
  return <div data-testid="upgrade">{children}</div>;
}

const location = () => screen.getByTestId('location').textContent;
const tab = (name: RegExp) => screen.getByRole('button', { name });
const current = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');
const badgeOf = (name: RegExp) => tab(name).querySelector('.my-bottom-navigation-badge')?.textContent ?? null;

describe('selected tab', () => {
  it.each([
    ['/home', 0],
    ['/home/story/5', 0],
    ['/category', 1],
    ['/category/123', 1],
    ['/cart', 2],
    ['/cart/active_order', 2],
    ['/profile', 3],
    ['/profile/', 3],
    ['/profile/order_history', 3],
    ['/login', 3],
    ['/login/register/ABC123', 3],
    ['/', 0],
    ['/search', 0],
    ['/no_internet', 0],
  ])('%s selects tab %i', (path, index) => {
    expect(calculateSelectedIndex(path)).toBe(index);
  });

  it('logs the location and the found index, -1 when none matched', () => {
    calculateSelectedIndex('/search');
    expect(log).toHaveBeenCalledWith('Current location: /search, Selected index: -1');
  });

  it('follows the router location in the rendered bar, with the underline under the selected tab', async () => {
    const { container } = await renderShell({ path: '/cart' });
    expect(current()?.getAttribute('aria-label')).toMatch(/^Сагс/);
    const underlines = [...container.querySelectorAll<HTMLElement>('.my-bottom-navigation-underline')];
    expect(underlines.map((u) => u.dataset.selected)).toEqual(['false', 'false', 'true', 'false']);
    expect(log).toHaveBeenCalledWith('BottomNavigationBar isVisible: true, CurrentIndex: 2');
    // The tapped tab is selected in the tap's own frame; the move comes in the frames after it.
    fireEvent.click(tab(/^Нүүр/));
    expect(current()?.getAttribute('aria-label')).toBe('Нүүр');
    expect(underlines.map((u) => u.dataset.selected)).toEqual(['true', 'false', 'false', 'false']);
    expect(location()).toBe('/cart');
    await waitFor(() => expect(location()).toBe('/home'));
    expect(current()?.getAttribute('aria-label')).toBe('Нүүр');
  });

  it('shows the active icon only on the selected tab, and a tap only changes which icon shows', async () => {
    const { container } = await renderShell({ path: '/category/77' });
    const shown = () =>
      [...container.querySelectorAll('nav .my-bottom-navigation-face:not([hidden]) svg.svg-icon')].map(
        (icon) => icon.getAttribute('data-tint'),
      );
    expect(shown()).toEqual([null, '#F75B00', null, null]);
    const pictures = [...container.querySelectorAll('nav svg.svg-icon')];
    fireEvent.click(tab(/^Нүүр/));
    expect(shown()).toEqual(['#F75B00', null, null, null]);
    // The tap drew no new icon: each tab keeps the same two.
    expect([...container.querySelectorAll('nav svg.svg-icon')]).toEqual(pictures);
    await waitFor(() => expect(location()).toBe('/home'));
  });
});

describe('badges', () => {
  it.each([
    ['initial', '0', CartState.initial()],
    ['loading', null, CartState.loading()],
    ['error', '0', CartState.error('box closed')],
    ['loaded with no lines', '0', CartState.loaded([])],
    ['loaded with two lines', '2', CartState.loaded([cartLine(), cartLine({ ordertype: 'delivery' })])],
  ])('the cart badge for %s is %s', (_name, badge, state) => {
    expect(cartBadgeText(state)).toBe(badge);
  });

  it.each([
    ['initial', '0', GetActiveOrderCountState.initial()],
    ['loading', null, GetActiveOrderCountState.loading()],
    ['loaded', '4', GetActiveOrderCountState.loaded(4)],
    ['error', null, GetActiveOrderCountState.error('Unauthorized')],
  ])('the profile badge for %s is %s', (_name, badge, state) => {
    expect(profileBadgeText(state)).toBe(badge);
  });

  it('shows the number of cart lines (not pieces) and of active orders', async () => {
    const lines = [1, 2, 3].map((partid) => cartLine({ partid, quant: 2 }));
    await renderShell({
      cart: cartMachine(lines),
      orders: activeOrdersMachine({ success: true, data: 2, message: '' }),
    });
    expect(tab(/^Сагс/).getAttribute('aria-label')).toBe('Сагс, 3');
    expect(tab(/^Профайл/).getAttribute('aria-label')).toBe('Профайл, 2');
    expect(badgeOf(/^Сагс/)).toBe('3');
  });

  it.each([
    ['loading', 'hold' as const, null],
    ['error', new Error('box closed'), '0'],
  ])('the cart tab in %s shows the badge %s and keeps the icon', async (_name, answer, badge) => {
    const cart = cartMachine();
    cart.start(answer);
    await renderShell({ cart });
    expect(cart.machine.state.$member).toBe(_name);
    expect(tab(/^Сагс/).querySelector('svg.svg-icon')).not.toBeNull();
    expect(badgeOf(/^Сагс/)).toBe(badge);
  });

  it.each([
    ['still loading', 'pending', null],
    ['refused', { success: false, data: 5, message: 'Нэвтэрнэ үү' }, null],
    ['answered with no count', { success: true, data: null, message: '' }, '0'],
  ] as const)(
    'the profile badge while the count is %s (answer %j) shows %s',
    async (_name, answer, badge) => {
      await renderShell({ orders: activeOrdersMachine(answer) });
      expect(badgeOf(/^Профайл/)).toBe(badge);
    },
  );

  it('asks for the cart only while it is initial and for the active orders once at start', async () => {
    const { orders, cart } = await renderShell();
    expect(cart.reads).toBe(1);
    expect(orders.calls).toBe(1);
    fireEvent.click(tab(/^Ангилал/));
    await settle();
    expect(cart.reads).toBe(1);
    expect(orders.calls).toBe(1);
  });

  it('changes whenever the machines do, whoever asked', async () => {
    const { cart, orders } = await renderShell();
    cart.show([cartLine(), cartLine({ partid: 2 })]);
    await settle();
    expect(tab(/^Сагс/).getAttribute('aria-label')).toBe('Сагс, 2');
    orders.answer = { success: true, data: 7, message: '' };
    act(() => orders.machine.add(GetActiveOrderCountEvent.started()));
    expect(badgeOf(/^Профайл/)).toBeNull();
    await settle();
    expect(badgeOf(/^Профайл/)).toBe('7');
  });
});

describe('tapping tabs', () => {
  it('the category tab goes to /category with the all-parts payload and reloads all parts', async () => {
    const { partLists } = await renderShell({ path: '/category/123' });
    fireEvent.click(tab(/^Ангилал/));
    await waitFor(() => expect(location()).toBe('/category'));
    expect(JSON.parse(screen.getByTestId('location').dataset.state!)).toEqual({
      categoryid: 994546,
      index: 0,
    });
    expect(partLists.events()).toEqual({
      MinorCategoryBloc: ['MinorCategoryEvent.getAllParts(categoryid: 994546)'],
      CategoryListBloc: [],
    });
  });

  it.each([
    ['signed in', 'authenticated', '/profile'],
    ['signed out', 'unauthenticated', '/login'],
  ] as const)('the profile tab takes a %s user to %s', async (_name, status, path) => {
    await renderShell({ signIn: status, path: '/cart' });
    fireEvent.click(tab(/^Профайл/));
    await waitFor(() => expect(location()).toBe(path));
  });

  it.each([
    ['initial', true, '/profile'],
    ['loading', true, '/profile'],
    ['loading', false, '/login'],
  ] as const)(
    'while the sign-in state is %s the profile tab waits for it (token stored: %s → %s)',
    async (start, signedIn, path) => {
      const { auth } = await renderShell({ signIn: start, path: '/cart' });
      fireEvent.click(tab(/^Профайл/));
      expect(location()).toBe('/cart');
      expect(tab(/^Профайл/).getAttribute('aria-busy')).toBe('true');
      await act(() => auth.settle(signedIn));
      expect(location()).toBe(path);
    },
  );

  it('another tab tapped while waiting cancels the wait', async () => {
    const { auth } = await renderShell({ signIn: 'loading', path: '/cart' });
    fireEvent.click(tab(/^Профайл/));
    fireEvent.click(tab(/^Нүүр/));
    await act(() => auth.settle(true));
    await waitFor(() => expect(location()).toBe('/home'));
    expect(current()?.getAttribute('aria-label')).toBe('Нүүр');
  });

  it.each([
    ['the cart tab', /^Сагс/, '/cart', 2],
    ['the signed-out profile tab', /^Профайл/, '/login', 3],
  ] as const)('a tap on %s right after the category tab wins', async (_name, second, path, index) => {
    const { partLists } = await renderShell({ path: '/home' });
    fireEvent.click(tab(/^Ангилал/));
    fireEvent.click(tab(second));
    await waitFor(() => expect(location()).toBe(path));
    await settle();
    expect(location()).toBe(path);
    expect(current()).toBe(screen.getAllByRole('button')[index]);
    // The category tab's move was dropped with its reload of all parts.
    expect(partLists.events().MinorCategoryBloc).toEqual([]);
  });

  it('a tap on the selected tab brings it back to its root page', async () => {
    await renderShell({ path: '/cart/somewhere' });
    fireEvent.click(tab(/^Сагс/));
    await waitFor(() => expect(location()).toBe('/cart'));
  });
});

describe('shell services', () => {
  it('a tapped notification with a link opens that page', async () => {
    const { platform } = await renderShell({ path: '/home' });
    act(() => platform.messaging.open(remoteMessage({ data: { link: '/profile/order_history' } })));
    expect(location()).toBe('/profile/order_history');
    expect(log).toHaveBeenCalledWith('notification2', { link: '/profile/order_history' });
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['no link', {}, null],
    ['a null link', { link: null }, null],
    ['an outside address', { link: 'https://example.com/x' }, 'https://example.com/x'],
    ['a protocol-relative address', { link: '//example.com' }, '//example.com'],
  ])('a notification with %s only logs', async (_name, data, ignored) => {
    const { platform } = await renderShell({ path: '/cart' });
    log.mockClear();
    // The push port hands over text values only; the shell still checks what it is given.
    const message = { ...remoteMessage(), data } as unknown as RemoteMessage;
    act(() => platform.messaging.open(message));
    expect(location()).toBe('/cart');
    const lines = log.mock.calls.filter(([first]) => !String(first).startsWith('BottomNavigationBar'));
    expect(lines).toEqual([
      ['notification2', data],
      ...(ignored === null ? [] : [[`Ignored notification link outside the app: ${ignored}`]]),
    ]);
  });

  it.each([
    ['/profile', true],
    ['/category/994546/12', true],
    ['https://x', false],
    ['//x', false],
    ['/\\x', false],
    [42, false],
  ])('isAppPath(%j) is %s', (link, ok) => {
    expect(isAppPath(link)).toBe(ok);
  });

  it('without a connection it opens the no-internet sheet once', async () => {
    const { platform } = await renderShell({ online: false });
    const sheet = await screen.findByRole('dialog', { name: 'Интернет холболтоо шалгана уу' });
    expect(sheet.style.height).toBe('100px');
    expect(platform.connectivity.queries).toBe(1);
  });

  it('with a connection it opens nothing', async () => {
    const { platform } = await renderShell({ online: true });
    await waitFor(() => expect(platform.connectivity.queries).toBe(1));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops following tapped notifications when the shell goes away', async () => {
    const { platform, unmount } = await renderShell();
    expect(platform.messaging.listenerCount.opened).toBe(1);
    unmount();
    expect(platform.messaging.listenerCount.opened).toBe(0);
  });

  it('wraps the tab bar with the upgrade prompt when the platform has one', async () => {
    await renderShell({ shell: { ...fakeMainShell(), UpgradePrompt } });
    expect(screen.getByTestId('upgrade').querySelector('nav')).not.toBeNull();
  });

  it('every tab has a Mongolian accessible name', async () => {
    await renderShell();
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Нүүр', 'Ангилал', 'Сагс, 0', 'Профайл, 0']);
  });
});
