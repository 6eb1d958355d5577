import { describe, expect, it, vi } from 'vitest';
import { createMemoryAppRouter, type NavigationGuard, REDIRECT_STATE } from './app_router';

/** A guard that answers from a table and writes down every location it was asked about. */
function tableGuard(answers: Record<string, string> = {}) {
  const asked: string[] = [];
  const guard: NavigationGuard = async (pathname) => {
    asked.push(pathname);
    return answers[pathname] ?? null;
  };
  return { guard, asked };
}

/** A guard that answers only when the test lets it, one answer per question, in order. */
function heldGuard() {
  const waiting: ((answer: string | null) => void)[] = [];
  const guard: NavigationGuard = () => new Promise((resolve) => waiting.push(resolve));
  return { guard, answer: (answer: string | null) => waiting.shift()?.(answer) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRouter', () => {
  it('shows nothing until the first location has passed the guard', async () => {
    const { guard, answer } = heldGuard();
    const router = createMemoryAppRouter(guard, ['/home']);
    expect(router.state).toMatchObject({ initialized: false, navigation: { state: 'loading' } });
    answer(null);
    await settled();
    expect(router.state).toMatchObject({
      initialized: true,
      historyAction: 'POP',
      navigation: { state: 'idle' },
      location: { pathname: '/home', key: 'default' },
    });
  });

  // A push adds the answer above the page it started from; a replace puts it in that page's place.
  it.each<[string, string, boolean | undefined, string]>([
    ['a push', 'PUSH', undefined, '/home'],
    ['a replace', 'REPLACE', true, '/login'],
  ])(
    '%s the guard answers elsewhere ends there as a %s, with no payload',
    async (_n, action, replace, back) => {
      const { guard, asked } = tableGuard({ '/profile': '/login' });
      const router = createMemoryAppRouter(guard, ['/home']);
      await settled();
      await router.navigate('/profile', { replace, state: { from: 'test' } });
      // The redirect names where the user wanted to go, so a sign-in can take them there.
      expect(router.state.location).toMatchObject({
        pathname: '/login',
        state: { ...REDIRECT_STATE, from: '/profile' },
      });
      expect(router.state.historyAction).toBe(action);
      // The answer passed the guard in turn; the requested page never entered the history.
      expect(asked).toEqual(['/home', '/profile', '/login']);
      await router.navigate(-1);
      await settled();
      expect(router.state.location.pathname).toBe(back);
    },
  );

  it('keeps the payload of a navigation that passed', async () => {
    const router = createMemoryAppRouter(tableGuard().guard, ['/home']);
    await settled();
    await router.navigate('/cart/confirm_order', { state: { orderid: 5 } });
    expect(router.state.location).toMatchObject({ pathname: '/cart/confirm_order', state: { orderid: 5 } });
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('a step back passes the guard too, and is moved on when it is refused', async () => {
    const answers: Record<string, string> = {};
    const { guard, asked } = tableGuard(answers);
    const router = createMemoryAppRouter(guard, ['/profile', '/profile/bonus']);
    await settled();
    answers['/profile'] = '/login';
    await router.navigate(-1);
    await settled();
    expect(asked).toEqual(['/profile/bonus', '/profile', '/login']);
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('a navigation overtaken by a later one is dropped', async () => {
    const { guard, answer } = heldGuard();
    const router = createMemoryAppRouter(guard, ['/home']);
    answer(null);
    await settled();
    void router.navigate('/cart');
    void router.navigate('/search');
    answer(null);
    answer(null);
    await settled();
    expect(router.state.location.pathname).toBe('/search');
    await router.navigate(-1);
    await settled();
    answer(null);
    await settled();
    // "/cart" never entered the history.
    expect(router.state.location.pathname).toBe('/home');
  });

  it('revalidating keeps the location in its place, or moves it when the guard now says so', async () => {
    const answers: Record<string, string> = {};
    const router = createMemoryAppRouter(tableGuard(answers).guard, ['/profile']);
    await settled();
    const shown = router.state.location;
    await router.revalidate();
    expect(router.state.location).toBe(shown);
    expect(router.state.historyAction).toBe('POP');
    answers['/profile'] = '/login';
    await router.revalidate();
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('tells its subscribers of each change until it is disposed', async () => {
    const router = createMemoryAppRouter(tableGuard().guard, ['/home']);
    const seen: string[] = [];
    router.subscribe((state) => seen.push(`${state.navigation.state} ${state.location.pathname}`));
    await settled();
    await router.navigate('/cart');
    router.dispose();
    await router.navigate('/search').catch(() => {});
    expect(seen).toEqual(['idle /home', 'loading /home', 'idle /cart']);
  });

  it('commits a location whose guard failed with the failure, for the page to show', async () => {
    const router = createMemoryAppRouter(async () => {
      throw new Error('no connectivity answer');
    }, ['/home']);
    await settled();
    expect(router.state).toMatchObject({ initialized: true, location: { pathname: '/home' } });
    expect(String(router.state.error)).toBe('Error: no connectivity answer');
  });

  it.each(['https://evil.example/x', '//evil.example/x'])('refuses to leave the app for %s', async (to) => {
    const router = createMemoryAppRouter(tableGuard().guard, ['/home']);
    await settled();
    await expect(router.navigate(to)).rejects.toThrow('External navigation is not allowed');
    expect(router.state.location.pathname).toBe('/home');
  });

  it.each([
    ['push', 'https://evil.example/x'],
    ['replace', '//evil.example/x'],
  ] as const)("a page's %s to %s stays put and writes why", async (step, to) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = createMemoryAppRouter(tableGuard().guard, ['/home']);
    await settled();
    router.navigator[step](to);
    await settled();
    expect(router.state.location.pathname).toBe('/home');
    expect(log.mock.calls).toEqual([
      [`Navigation to ${to} failed: Error: External navigation is not allowed`],
    ]);
    log.mockRestore();
  });

  it('resolves a relative path from the current location', async () => {
    const router = createMemoryAppRouter(tableGuard().guard, ['/profile/order_history']);
    await settled();
    await router.navigate('order_history_detail');
    expect(router.state.location.pathname).toBe('/profile/order_history/order_history_detail');
  });
});
