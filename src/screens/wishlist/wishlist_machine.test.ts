import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { setUncaughtErrorHandler } from '../../kit/bloc';
import { AddWishlistResponse } from '../../models/add_wishlist_response/add_wishlist_response';
import { CategoryListResponse } from '../../models/category_list_response/category_list_response';
import { createTestClient } from '../../repositories/test_support';
import { withDemoBackend } from '../../testing/render_screen';
import { WishlistBloc } from './wishlist_bloc/wishlist_bloc';
import { WishlistEvent } from './wishlist_bloc/wishlist_event';
import type { WishlistState } from './wishlist_bloc/wishlist_state';

withDemoBackend();

function signedIn() {
  return createTestClient({ token: demoUserToken() });
}

function ids(list: CategoryListResponse | null): (number | null)[] | null {
  return list?.data?.map((p) => p.articleid) ?? null;
}

function text(state: WishlistState): string {
  return state.when({
    initial: () => 'initial',
    loading: () => 'loading',
    successWishlist: (data) => `list ${ids(data)?.join(',')}`,
    addedItem: () => 'addedItem',
    error: (error) => `error ${error}`,
  });
}

/** Every state the machine takes, from the first event on. */
function recorded(bloc: WishlistBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(text(s)));
  return seen;
}

async function settled(bloc: WishlistBloc) {
  await vi.waitFor(() => expect(bloc.state.$member).not.toBe('loading'));
}

describe('WishlistBloc', () => {
  it('fetches, adds and removes through loading, the removal answering the remaining list', async () => {
    const { repo, sent } = signedIn();
    const bloc = new WishlistBloc(repo);
    const seen = recorded(bloc);
    bloc.add(WishlistEvent.fetchWishlist());
    await settled(bloc);
    bloc.add(WishlistEvent.addItem('4415'));
    await settled(bloc);
    bloc.add(WishlistEvent.removeItem('7001'));
    await settled(bloc);
    expect(seen).toEqual(['loading', 'list 7001', 'loading', 'addedItem', 'loading', 'list 4415']);
    expect(sent.map((r) => `${r.method} ${r.target}`)).toEqual([
      'GET /api/user/wishlist',
      'POST /api/user/wishlist/add',
      'GET /api/user/wishlist/remove?inventoryid=7001',
    ]);
    expect(sent[1].form).toEqual([['inventoryid', '4415']]);
    expect(ids(bloc.wishlist)).toEqual([4415]);
  });

  it('removing the last part leaves an empty list, not an error', async () => {
    const bloc = new WishlistBloc(signedIn().repo);
    bloc.add(WishlistEvent.removeItem('7001'));
    await settled(bloc);
    expect(text(bloc.state)).toBe('list ');
    expect(ids(bloc.wishlist)).toEqual([]);
  });

  it('keeps the last list through an addition and a refused removal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new WishlistBloc(signedIn().repo);
    bloc.add(WishlistEvent.fetchWishlist());
    await settled(bloc);
    bloc.add(WishlistEvent.addItem('4420'));
    await settled(bloc);
    expect([text(bloc.state), ids(bloc.wishlist)]).toEqual(['addedItem', [7001]]);
    setFault('/api/user/wishlist/remove', { kind: 'status', status: 500, message: 'Дотоод алдаа' });
    bloc.add(WishlistEvent.removeItem('7001'));
    await settled(bloc);
    expect(text(bloc.state)).toBe(`error ${TRY_AGAIN_TEXT}`);
    expect(ids(bloc.wishlist)).toEqual([7001]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error /));
    log.mockRestore();
  });

  it.each([
    [
      'a refused fetch',
      WishlistEvent.fetchWishlist(),
      { success: false, data: [], message: 'Хандах эрхгүй' },
      'error Хандах эрхгүй',
    ],
    ['a fetch without success', WishlistEvent.fetchWishlist(), { data: [], message: null }, 'list '],
    [
      'a refused addition',
      WishlistEvent.addItem('1'),
      { success: false, data: null, message: 'Сэлбэг олдсонгүй' },
      'error Сэлбэг олдсонгүй',
    ],
    [
      'a refused removal',
      WishlistEvent.removeItem('1'),
      { success: false, data: [], message: null },
      `error ${TRY_AGAIN_TEXT}`,
    ],
  ])('%s', async (_name, event, body, expected) => {
    const bloc = new WishlistBloc({
      fetchWishlist: async () => CategoryListResponse.fromJson(body),
      addWishlist: async () => AddWishlistResponse.fromJson(body),
      deleteWishlistItem: async () => CategoryListResponse.fromJson(body),
    });
    bloc.add(event);
    await settled(bloc);
    expect(text(bloc.state)).toBe(expected);
  });

  it('a signed-out addition ends in the house text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new WishlistBloc(createTestClient().repo);
    bloc.add(WishlistEvent.addItem('4415'));
    await settled(bloc);
    expect(text(bloc.state)).toBe(`error ${TRY_AGAIN_TEXT}`);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('ends an answer of the wrong shape in the house text, nothing escaping', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    setFault('/api/user/wishlist', { kind: 'malformed' });
    const bloc = new WishlistBloc(signedIn().repo);
    bloc.add(WishlistEvent.fetchWishlist());
    await vi.waitFor(() => expect(text(bloc.state)).toBe(`error ${TRY_AGAIN_TEXT}`));
    expect(escaped).toEqual([]);
    setUncaughtErrorHandler(null);
    log.mockRestore();
  });
});
