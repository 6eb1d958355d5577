import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store/fake';
import {
  determineInitialLocation,
  MAX_REDIRECTS,
  RedirectLimiter,
  routeGuard,
  type SignInStatus,
} from './guard';

describe('routeGuard', () => {
  it.each<[string, boolean, SignInStatus, string | null]>([
    ['/home', false, 'authenticated', '/no_internet'],
    ['/no_internet', false, 'unauthenticated', null],
    ['/no_internet/anything', false, 'initial', null],
    ['/login', true, 'authenticated', '/profile'],
    ['/login/register', true, 'authenticated', '/profile'],
    ['/login/register/ABC12', true, 'authenticated', null],
    ['/login/forgot_password', true, 'authenticated', null],
    ['/profile', true, 'unauthenticated', '/login'],
    ['/profile/userinfo', true, 'unauthenticated', '/login'],
    ['/profile/wishlist', true, 'unauthenticated', '/login'],
    ['/profile/torvik_point', true, 'unauthenticated', '/login'],
    ['/profile/referral/referred_friends', true, 'unauthenticated', '/login'],
    ['/profile/order_history/payment/12/3', true, 'unauthenticated', '/login'],
    ['/profile/notification', true, 'unauthenticated', '/login'],
    ['/profile/wishlist/4417', true, 'unauthenticated', null],
    ['/profile/wishlist/4417/more', true, 'unauthenticated', '/login'],
    ['/profiles', true, 'unauthenticated', null],
    ['/home/faq', true, 'unauthenticated', null],
    ['/home/notification', true, 'unauthenticated', null],
    ['/profile/userinfo', true, 'loading', null],
    ['/profile/torvik_point', true, 'authenticated', null],
    ['/profile', true, 'initial', null],
    ['/login', true, 'initial', null],
    ['/profile', true, 'loading', null],
    ['/login', true, 'unauthenticated', null],
    ['/profile', true, 'authenticated', null],
    ['/nowhere', true, 'authenticated', null],
  ])('%s online=%s %s → %s', (location, online, signIn, expected) => {
    expect(routeGuard({ location, online, signIn })).toBe(expected);
  });
});

describe('determineInitialLocation', () => {
  it.each([
    [{}, '/onboard', 'value null'],
    [{ onboard: 'true' }, '/home', 'value true'],
    [{ onboard: '' }, '/home', 'value '],
  ])('store %j starts at %s', async (entries, location, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await determineInitialLocation(new FakeSecureStore(entries))).toBe(location);
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('RedirectLimiter', () => {
  it('lets at most five redirects through for one navigation, then keeps the location', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const limiter = new RedirectLimiter();
    const answers = Array.from({ length: MAX_REDIRECTS + 1 }, () => limiter.next('/somewhere'));
    expect(answers.filter((a) => a !== null)).toHaveLength(MAX_REDIRECTS);
    expect(answers.at(-1)).toBeNull();
  });

  it('starts counting again after a navigation that passed', () => {
    const limiter = new RedirectLimiter();
    for (let i = 0; i < MAX_REDIRECTS; i++) limiter.next('/x');
    expect(limiter.next(null)).toBeNull();
    expect(limiter.next('/x')).toBe('/x');
  });

  it('starts counting again when a new navigation starts mid-chain', () => {
    const limiter = new RedirectLimiter();
    for (let i = 0; i < MAX_REDIRECTS; i++) limiter.next('/x');
    limiter.reset();
    const answers = Array.from({ length: MAX_REDIRECTS }, () => limiter.next('/x'));
    expect(answers).toEqual(Array(MAX_REDIRECTS).fill('/x'));
  });
});
