import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeAppLinks } from '../platform/app_links/fake';
import { createFakePlatform } from '../platform/fake_platform';
import type { RemoteMessage } from '../platform/messaging';
import { remoteMessage } from '../platform/messaging/fake';
import { createMemoryAppRouter } from '../routes/app_router';
import { MyScaffold } from '../widgets/my_scaffold';
import {
  activeOrdersMachine,
  cartMachine,
  fakeMainShell,
  renderAt,
  settle,
  signInMachine,
} from '../widgets/test_support';
import { AppLinksDeepLink, inAppLocation, linkToLocation } from './dynamic_link';

const HOST = 'velmora.mn';
const ORIGIN = 'http://localhost:5173';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  AppLinksDeepLink.reset();
});

/** A router whose guard lets every location pass, so only what the handlers let through moves it. */
function appRouter() {
  return createMemoryAppRouter(async () => null, ['/home']);
}

// Links from outside the app that a browser would open as another site (or that name no single page).
const hostileDeepLinks: readonly (readonly [string, string])[] = [
  ['a double slash after the links host', `https://${HOST}//evil.com/x`],
  ['a double slash after the app origin', `${ORIGIN}//evil.com/x`],
  ['a backslash after the app origin', `${ORIGIN}/\\evil.com`],
  ['a double slash in a custom-scheme link', `velmora://${HOST}//evil.com/x`],
  ['a backslash in a custom-scheme link', `velmora://${HOST}/\\evil.com`],
  ['a dot segment before a double slash', `https://${HOST}/.//evil.com`],
  ['a climb before a double slash', `https://${HOST}/..//evil.com`],
  ['a tab between two slashes', `velmora://${HOST}/\t/evil.com`],
  ['another host', 'https://evil.com/login/register/AB12'],
];

// Push links must be one path of the app.
const hostilePushLinks: readonly (readonly [string, unknown])[] = [
  ['a backslash after the slash', '/\\evil.com'],
  ['a tab between two slashes', '/\t/evil.com'],
  ['a line feed between two slashes', '/\n/evil.com'],
  ['a carriage return between two slashes', '/\r/evil.com'],
  ['two slashes', '//evil.com/x'],
  ['two backslashes', '\\\\evil.com/x'],
  ['a dot segment before a double slash', '/.//evil.com'],
  ['a climb before a double slash', '/..//evil.com'],
  ['a full address', 'https://evil.com/x'],
  ['a script address', 'javascript:alert(1)'],
  ['a leading blank', ' /home'],
  ['a relative path', 'profile'],
  ['a number', 42],
  ['an object', { link: '/home' }],
];

// What survives is the normalised path, which the guard then sees as the router will.
const normalised: readonly (readonly [string, string, string])[] = [
  ['a part link', `velmora://${HOST}/category/994546/77`, '/category/994546/77'],
  [
    'an invitation with a query',
    `https://${HOST}/login/register/AB12?from=sms`,
    '/login/register/AB12?from=sms',
  ],
  ['a climb inside the app', `https://${HOST}/category/../profile`, '/profile'],
  ['a custom-scheme climb', `velmora://${HOST}/category/../profile`, '/profile'],
  ['a backslash that stays in the app', `${ORIGIN}/profile\\order_history`, '/profile/order_history'],
  ['a tab inside a segment', `https://${HOST}/ho\tme`, '/home'],
];

describe('deep links', () => {
  it.each(hostileDeepLinks)('linkToLocation refuses %s', (_name, link) => {
    expect(linkToLocation(link, HOST, ORIGIN)).toBeNull();
  });

  it.each(normalised)('linkToLocation turns %s into its in-app path', (_name, link, location) => {
    expect(linkToLocation(link, HOST, ORIGIN)).toBe(location);
  });

  it.each(hostileDeepLinks)(
    'a starting link with %s falls back to the first location',
    async (_name, link) => {
      const deepLinks = AppLinksDeepLink.instance(new FakeAppLinks(link), HOST, ORIGIN);
      expect(await deepLinks.initialLocation()).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^Ignoring a link that does not belong to the app: /);
    },
  );

  it.each(hostileDeepLinks)('a later link with %s leaves the router where it was', async (_name, link) => {
    const router = appRouter();
    const links = new FakeAppLinks();
    await AppLinksDeepLink.instance(links, HOST, ORIGIN).initDeepLinks((l) => void router.navigate(l));
    await act(async () => links.send(link));
    expect(router.state.location.pathname).toBe('/home');
    expect(log).toHaveBeenCalledTimes(1);
    // The line stays one line whatever the link holds.
    expect(log.mock.calls[0][0]).not.toMatch(/[\t\n\r]/);
  });

  it.each(normalised)('a later link with %s reaches the router normalised', async (_name, link, location) => {
    const router = appRouter();
    const links = new FakeAppLinks();
    await AppLinksDeepLink.instance(links, HOST, ORIGIN).initDeepLinks((l) => void router.navigate(l));
    await act(async () => links.send(link));
    const { pathname, search } = router.state.location;
    expect(`${pathname}${search}`).toBe(location);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('push links', () => {
  async function shell() {
    const auth = signInMachine();
    await auth.settle(false);
    const orders = activeOrdersMachine();
    const { platform } = renderAt(
      <MyScaffold>
        <p>Хуудас</p>
      </MyScaffold>,
      '/home',
      {
        machines: [auth.row, orders.row, cartMachine().row],
        platform: createFakePlatform(),
        shell: fakeMainShell(),
      },
    );
    await settle();
    const tap = (link: unknown) =>
      act(async () => {
        // The push port hands over text values only; the shell still checks what it is given.
        platform.messaging.open({ ...remoteMessage(), data: { link } } as unknown as RemoteMessage);
      });
    const location = () => screen.getByTestId('location').textContent;
    return { tap, location };
  }

  it.each(hostilePushLinks)('inAppLocation refuses %s', (_name, link) => {
    expect(inAppLocation(link)).toBeNull();
  });

  it.each(hostilePushLinks)(
    'a tapped message with %s leaves the router where it was',
    async (_name, link) => {
      const { tap, location } = await shell();
      log.mockClear();
      await tap(link);
      expect(location()).toBe('/home');
      const lines = log.mock.calls.map((c) => String(c[0]));
      const refusal = lines.filter((l) => l.startsWith('Ignored notification link outside the app: '));
      expect(refusal).toHaveLength(1);
      expect(refusal[0]).not.toMatch(/[\t\n\r]/);
    },
  );

  it.each([
    ['a climb inside the app', '/category/../profile', '/profile'],
    ['a backslash between pages', '/profile\\order_history', '/profile/order_history'],
    ['a query', '/cart?tab=1', '/cart'],
  ])('a tapped message with %s opens the normalised page', async (_name, link, pathname) => {
    const { tap, location } = await shell();
    await tap(link);
    expect(location()).toBe(pathname);
  });
});
