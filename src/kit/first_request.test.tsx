// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAQResponse } from '../models/faq_response/faq_response';
import type { SignInStatus } from '../routes/guard';
import { lazyScreen } from '../routes/lazy_screen';
import { param, type RouteRow, r } from '../routes/route_rows';
import { type AppRouter, AppRouterView, createAppRouter } from '../routes/router';
import { FAQScreen, prepareFaq } from '../screens/faq/faq_screen';
import { GetFaqBloc } from '../screens/faq/get_faq_bloc/get_faq_bloc';
import { GetFaqEvent } from '../screens/faq/get_faq_bloc/get_faq_event';
import { BlocContainer, BlocContainerProvider, provide, useBloc } from './bloc_react';
import { type Preparer, prepareFirst, useFirstRequest } from './first_request';
import { useStateOfOpening } from './opening_state';

const plain = (name: string) => lazyScreen(name, async () => () => <p>{name}</p>);

/** The questions page with its code held until `arrive`, and its preparer, on an open and a private path. */
function setUp(signIn: SignInStatus, prepare: Preparer = prepareFaq) {
  let arrive: (screen: ComponentType) => void = () => {};
  const code = new Promise<ComponentType>((resolve) => (arrive = resolve));
  // The preparer at hand while the screen's code is held back.
  const faq = { ...lazyScreen('FAQScreen', () => code), prepare };
  const table: RouteRow[] = [
    r('/home', 'home', 'root', 'std', plain('HomeProbe')),
    r('/home/faq', 'faq', 'root', 'std', faq),
    r('/profile/wishlist', 'wishlist', 'root', 'std', faq),
    r(
      '/profile/wishlist/:inventoryid',
      'part',
      'root',
      'std',
      plain('PartProbe'),
      param('inventoryid', 'id'),
    ),
    r('/login', 'login', 'root', 'std', plain('LoginProbe')),
  ].map((row) => ({ ...row, shell: null, keyed: true }));
  const answers: ((answer: FAQResponse) => void)[] = [];
  const client = {
    getFaq: vi.fn(() => new Promise<FAQResponse>((resolve) => answers.push(resolve))),
  };
  const machines = new BlocContainer([provide(GetFaqBloc, () => new GetFaqBloc(client))]);
  const plainFrame: ComponentType<{ children: React.ReactNode }> = ({ children }) => <>{children}</>;
  const router = createAppRouter(
    {
      mainShell: plainFrame,
      diagShell: plainFrame,
      isOnline: async () => true,
      signInStatus: () => signIn,
      machines,
    },
    { table, initialEntries: ['/home'] },
  );
  render(
    <BlocContainerProvider container={machines}>
      <AppRouterView router={router} />
    </BlocContainerProvider>,
  );
  return { router, client, machines, answers, arrive: (screen: ComponentType) => arrive(screen) };
}

const go = (router: AppRouter, to: string | number) => act(() => router.navigate(to));
const answer = FAQResponse.fromJson({ success: true, data: [{ question: 'Асуулт?', answer: 'Хариулт' }] });

/** Signed in, with the screen's code here, the page at `path` shows its first answer. */
async function shownAt(path: string) {
  const set = setUp('authenticated');
  await screen.findByText('HomeProbe');
  await act(async () => set.arrive(FAQScreen));
  await go(set.router, path);
  await act(async () => set.answers[0]?.(answer));
  await screen.findByText('Асуулт?');
  return set;
}

/** A preparer that asks on the first visit only: a later visit's page asks on mounting. */
const firstOnly: Preparer = (machines, key) => {
  const bloc = machines.get(GetFaqBloc);
  prepareFirst(bloc, key, () => bloc.add(GetFaqEvent.getFaq()));
};

/** The questions page that tells which state of its machine it has for this opening, as each render saw it. */
const opened: string[] = [];
function OpeningProbe() {
  const bloc = useBloc(GetFaqBloc);
  useFirstRequest(bloc, () => bloc.add(GetFaqEvent.getFaq()));
  const state = useStateOfOpening(bloc);
  opened.push(state?.$member ?? 'none');
  return <p>{`opened ${state?.$member ?? 'none'}`}</p>;
}

afterEach(async () => {
  cleanup();
});

describe('the first request of a page', () => {
  it('goes out as the navigation passes the guard, before the code of the screen has come, and once', async () => {
    const { router, client, arrive, answers } = setUp('authenticated');
    await screen.findByText('HomeProbe');
    await go(router, '/home/faq');
    expect(client.getFaq).toHaveBeenCalledTimes(1);
    await act(async () => arrive(FAQScreen));
    await act(async () => answers[0]?.(answer));
    expect(await screen.findByText('Асуулт?')).toBeTruthy();
    expect(client.getFaq).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new visit through a push', async (router: AppRouter) => go(router, '/home/faq')],
    ['a return through back and forward', async (router: AppRouter) => go(router, 1)],
  ])('is sent again on %s, once', async (_name, again) => {
    const { router, client, answers } = await shownAt('/home/faq');
    await go(router, -1);
    await vi.waitFor(() => expect(screen.queryByText('Асуулт?')).toBeNull());
    await again(router);
    await vi.waitFor(() => expect(client.getFaq).toHaveBeenCalledTimes(2));
    await act(async () => answers[1]?.(answer));
    expect(await screen.findByText('Асуулт?')).toBeTruthy();
    expect(client.getFaq).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['back', -1],
    ['a push of its own path', '/profile/wishlist'],
  ])('is not sent again for a page still drawn below, returned to by %s', async (_name, to) => {
    const { router, client } = await shownAt('/profile/wishlist');
    await go(router, '/profile/wishlist/7001');
    await screen.findByText('PartProbe');
    await go(router, to);
    await vi.waitFor(() => expect(screen.queryByText('PartProbe')).toBeNull());
    expect(screen.getByText('Асуулт?')).toBeTruthy();
    expect(client.getFaq).toHaveBeenCalledTimes(1);
  });

  it('is not sent for a private page the guard turns a signed-out user away from', async () => {
    const { router, client, arrive } = setUp('unauthenticated');
    await screen.findByText('HomeProbe');
    await act(async () => arrive(FAQScreen));
    await go(router, '/profile/wishlist');
    expect(await screen.findByText('LoginProbe')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
    expect(client.getFaq).not.toHaveBeenCalled();
  });
});

describe('the state of an opening', () => {
  it('is the answer its preparer asked for, though it came before the page mounted', async () => {
    const { router, arrive, answers } = setUp('authenticated');
    await screen.findByText('HomeProbe');
    await go(router, '/home/faq');
    await act(async () => answers[0]?.(answer));
    opened.length = 0;
    await act(async () => arrive(OpeningProbe));
    expect(await screen.findByText('opened loaded')).toBeTruthy();
    expect(opened[0]).toBe('loaded');
    expect(answers).toHaveLength(1);
  });

  it('is none while a page that asks again on mounting still finds the last visit’s answer', async () => {
    const { router, arrive, answers } = setUp('authenticated', firstOnly);
    await screen.findByText('HomeProbe');
    await act(async () => arrive(OpeningProbe));
    await go(router, '/home/faq');
    await act(async () => answers[0]?.(answer));
    await screen.findByText('opened loaded');
    await go(router, -1);
    await vi.waitFor(() => expect(screen.queryByText('opened loaded')).toBeNull());
    opened.length = 0;
    await go(router, '/home/faq');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(opened).not.toContain('loaded');
    expect(opened[0]).toBe('none');
    await act(async () => answers[1]?.(answer));
    expect(await screen.findByText('opened loaded')).toBeTruthy();
  });
});
