/*
 * Tests the two blocs behind the search page without rendering anything. The suggest bloc runs
 * first on a faked clock with a client whose promises the test settles by hand, then against the
 * demo backend with its wait set to 0. The history bloc runs over an in-memory key-value store.
 * Cases add events and read the state afterwards, either by moving the clock an exact number of
 * milliseconds or by polling with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { setUncaughtErrorHandler } from '../../kit/bloc';
import {
  Category,
  Data,
  OemNumber,
  Part,
  SearchSuggestResponse,
} from '../../models/search_suggest_response/search_suggest_response';
import { createFakeKvStore, MemoryKvBackend } from '../../platform/kv_store/fake';
import { createTestClient } from '../../repositories/test_support';
import { StoreService } from '../../storage/storage';
import { useFakeTimersButImmediates } from '../../testing/fake_timers';
import { withDemoBackend } from '../../testing/render_screen';
import { SearchHistoryBloc } from './search_history_bloc/search_history_bloc';
import { SearchHistoryEvent } from './search_history_bloc/search_history_event';
import { SearchSuggestBloc, SUGGEST_DEBOUNCE_MS } from './search_suggest_bloc/search_suggest_bloc';
import { SearchSuggestEvent } from './search_suggest_bloc/search_suggest_event';

withDemoBackend();

afterEach(() => setUncaughtErrorHandler(null));

/**
 * The one category is named after the query, so the name on show tells which request was answered.
 */
function answer(categoryname: string): SearchSuggestResponse {
  return new SearchSuggestResponse({
    success: true,
    data: new Data({
      categories: [new Category({ categoryname })],
      parts: [],
      oemnumbers: [],
      partbrands: [],
    }),
    message: null,
  });
}

/** A client whose answers the test releases one by one, in any order. */
function heldClient() {
  const asked: string[] = [];
  // Keyed by query text, so asking the same text twice would lose the first promise's callbacks.
  // The cases here ask for each text once.
  const waiting = new Map<
    string,
    { resolve: (r: SearchSuggestResponse) => void; reject: (e: unknown) => void }
  >();
  return {
    asked,
    client: {
      searchSuggest(query: string) {
        // Noted as soon as the bloc asks, so `asked` also counts requests that are never settled.
        asked.push(query);
        return new Promise<SearchSuggestResponse>((resolve, reject) =>
          waiting.set(query, { resolve, reject }),
        );
      },
    },
    answer(query: string) {
      // `answer` here is the module's function, not this method: a shorthand method puts no name
      // of its own in scope. A text nobody asked for settles nothing, and the case then fails on
      // the state it expects.
      waiting.get(query)?.resolve(answer(query));
    },
    fail(query: string, error: unknown) {
      waiting.get(query)?.reject(error);
    },
  };
}

/**
 * Puts state and content into one string, such as 'loaded тосн' or 'error ...', so that one
 * comparison checks both. States without content give their member name.
 */
function shown(bloc: SearchSuggestBloc): string {
  return bloc.state.maybeWhen(
    { loaded: (s) => `loaded ${s.data.categories[0]?.categoryname}`, error: (m) => `error ${m}` },
    () => bloc.state.$member,
  );
}

describe('SearchSuggestBloc on fake timers', () => {
  // The bloc's wait is a `setTimeout`, so on a faked clock it ends only when a case advances the
  // time.
  beforeEach(() => useFakeTimersButImmediates());
  afterEach(() => vi.useRealTimers());

  it('asks once for the text the typing stopped at', async () => {
    const held = heldClient();
    const bloc = new SearchSuggestBloc(held.client);
    for (const text of ['90', '909', '9091', '90915']) {
      bloc.add(SearchSuggestEvent.searchSuggest(text));
      // With a wait of 300 ms each text gets 299, so the next one arrives 1 ms before the timer
      // would fire and starts it again. After four texts 1196 ms have passed and nothing has been
      // asked.
      await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS - 1);
    }
    expect(held.asked).toEqual([]);
    expect(bloc.state.$member).toBe('initial');
    // The last text has already waited 299 ms; this millisecond completes its 300.
    await vi.advanceTimersByTimeAsync(1);
    expect(held.asked).toEqual(['90915']);
    // Loading starts with the request and not with the keystroke, which is why the state was still
    // `initial` one millisecond earlier.
    expect(bloc.state.$member).toBe('loading');
    held.answer('90915');
    // Advancing by 0 moves no time but lets the promise callbacks run, so the bloc gets past its
    // `await` and emits before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(bloc)).toBe('loaded 90915');
  });

  it.each([
    ['the older answer arrives last', ['тос', 'тосн'], 'loaded тосн'],
    ['the newer answer arrives last', ['тосн', 'тос'], 'loaded тосн'],
  ])('shows the answer for the newest text when %s', async (_name, order, expected) => {
    const held = heldClient();
    const bloc = new SearchSuggestBloc(held.client);
    bloc.add(SearchSuggestEvent.searchSuggest('тос'));
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    bloc.add(SearchSuggestEvent.searchSuggest('тосн'));
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    // A newer text does not abort the request before it, so both are open here. Whichever is
    // released first, only the one for 'тосн' is still current when it comes back.
    expect(held.asked).toEqual(['тос', 'тосн']);
    held.answer(order[0]);
    await vi.advanceTimersByTimeAsync(0);
    held.answer(order[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(bloc)).toBe(expected);
  });

  it('a failure of a request the user has left shows nothing', async () => {
    const held = heldClient();
    const bloc = new SearchSuggestBloc(held.client);
    bloc.add(SearchSuggestEvent.searchSuggest('тос'));
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    bloc.add(SearchSuggestEvent.searchSuggest('тосн'));
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    held.answer('тосн');
    await vi.advanceTimersByTimeAsync(0);
    // The rejection reaches the bloc's `catch` and is turned into an error state, but that state
    // is dropped because a newer request was made since.
    held.fail('тос', new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(bloc)).toBe('loaded тосн');
  });

  it('going back under two characters cancels the waiting text and drops the answer in flight', async () => {
    const held = heldClient();
    const bloc = new SearchSuggestBloc(held.client);
    bloc.add(SearchSuggestEvent.searchSuggest('тос'));
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    bloc.add(SearchSuggestEvent.searchSuggest('тосн'));
    // Two things must stop here: 'тосн' is still waiting on its timer, which is cleared, while
    // 'тос' has already been sent and can only have its answer ignored.
    bloc.add(SearchSuggestEvent.setInitial());
    // Twice the wait, so a timer that was merely restarted would have fired as well.
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS * 2);
    expect(held.asked).toEqual(['тос']);
    held.answer('тос');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.$member).toBe('initial');
  });

  it('shows a failed request as the house text', async () => {
    const held = heldClient();
    const bloc = new SearchSuggestBloc(held.client);
    bloc.add(SearchSuggestEvent.searchSuggest('тос'));
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    // Browsers reject `fetch` with a `TypeError` when the network fails. Its own message must not
    // reach the user.
    held.fail('тос', new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(bloc)).toBe(`error ${TRY_AGAIN_TEXT}`);
  });

  it('sends nothing after it is closed', async () => {
    const held = heldClient();
    const bloc = new SearchSuggestBloc(held.client);
    bloc.add(SearchSuggestEvent.searchSuggest('тос'));
    // No time passes on the faked clock between the text and the close, so a later request could
    // only come from a timer left running.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(held.asked).toEqual([]);
  });
});

describe('SearchSuggestBloc on the demo backend', () => {
  it('finds a part by its OEM number typed without the dash', async () => {
    const { repo, sent } = createTestClient();
    // Real timers run here, so the wait is set to 0 instead of being skipped by a faked clock.
    const bloc = new SearchSuggestBloc(repo, 0);
    bloc.add(SearchSuggestEvent.searchSuggest('90915Y'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    // The text goes out exactly as typed. Matching '90915Y' to '90915-YZZE1' is left to the
    // backend.
    expect(sent.map((r) => r.target)).toEqual(['/api/search?q=90915Y']);
    // The check inside `waitFor` does not narrow the type for the compiler, hence the cast to
    // reach the loaded answer.
    const data = (bloc.state as unknown as { suggest: SearchSuggestResponse }).suggest.data;
    expect(data.oemnumbers.map((o) => [o.oemnumber, o.articleid])).toEqual([['90915-YZZE1', 4415]]);
  });

  it('shows an answer that cannot be decoded as an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/search', { kind: 'malformed' });
    const bloc = new SearchSuggestBloc(createTestClient().repo, 0);
    bloc.add(SearchSuggestEvent.searchSuggest('тос'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error /));
    log.mockRestore();
  });
});

describe('SearchHistoryBloc', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Keeps the ids that removals log out of the test output and lets the cases check them.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Each call gets a backend of its own, so no entries carry over between cases. The store is
  // initialised before the bloc can use it.
  async function history() {
    const store = new StoreService(createFakeKvStore(new MemoryKvBackend()));
    await store.initStore();
    return { store, bloc: new SearchHistoryBloc(store) };
  }

  // Gives the string 'initial' until the history is read, so an expected `[]` can only be met by a
  // list that was loaded and is empty.
  function names(bloc: SearchHistoryBloc): string[] | string {
    return bloc.state.maybeWhen<string[] | string>(
      { loadedData: (data) => data.map((e) => e.name ?? '') },
      () => 'initial',
    );
  }

  const brakes = new Category({ categoryid: 1204, categoryname: 'Тоормосны наклад', imgurl: null });
  const oil = new Category({ categoryid: 1101, categoryname: 'Тосны шүүлтүүр', imgurl: null });
  const oem = new OemNumber({ oemnumber: '90915-YZZE1', articleid: 4415, brandname: 'Toyota' });
  const part = new Part({
    categoryname: 'Оч асаагуур',
    articleid: 6010,
    articleno: 'ILKAR7B11',
    brandname: 'NGK',
  });

  it('starts empty and lists picks oldest first, each kind with its own text', async () => {
    const { bloc } = await history();
    bloc.add(SearchHistoryEvent.fetchHistory());
    await vi.waitFor(() => expect(names(bloc)).toEqual([]));
    // The four picks are sent without waiting in between, so the expected order also shows that
    // they are saved one after another.
    for (const picked of [brakes, oem, part, oil]) bloc.add(SearchHistoryEvent.addToHistory(picked));
    await vi.waitFor(() =>
      expect(names(bloc)).toEqual([
        'Тоормосны наклад',
        '90915-YZZE1 / Toyota',
        'Оч асаагуур / NGK',
        'Тосны шүүлтүүр',
      ]),
    );
  });

  it('keeps the entries on the device for the next run', async () => {
    const backend = new MemoryKvBackend();
    const first = new StoreService(createFakeKvStore(backend));
    await first.initStore();
    const bloc = new SearchHistoryBloc(first);
    bloc.add(SearchHistoryEvent.addToHistory(oem));
    await vi.waitFor(() => expect(names(bloc)).toEqual(['90915-YZZE1 / Toyota']));
    // A new store over the same backend acts as the next run of the app: the two stores have only
    // the backend in common.
    const next = new StoreService(createFakeKvStore(backend));
    await next.initStore();
    const again = new SearchHistoryBloc(next);
    again.add(SearchHistoryEvent.fetchHistory());
    await vi.waitFor(() => expect(names(again)).toEqual(['90915-YZZE1 / Toyota']));
    const [entry] = await next.fetchSearchBar();
    // An OEM pick is saved as a part, with article id 4415 in `categoryid` too, which is where the
    // search page looks when the chip is tapped.
    expect([entry.id, entry.categoryid, entry.parentcategory]).toEqual([4415, 4415, 'part']);
  });

  // A category and a part that share a number (the part's entry keeps its article id in `categoryid`).
  const sameNumberCategory = new Category({ categoryid: 6010, categoryname: 'Гэрэл', imgurl: null });
  // Shares article 6010 with `part`, and both are saved as parts, so only the text can tell their
  // entries apart.
  const sameNumberOem = new OemNumber({ oemnumber: '90919-01253', articleid: 6010, brandname: 'Denso' });

  // The columns are the picks, the id sent, the index of the tapped chip (null for none) and the
  // names left. In the first row chip 2 is tapped, yet the equal entry at index 0 goes, leaving
  // oil before brakes.
  it.each([
    [
      'the oldest of two equal entries',
      [brakes, oil, brakes],
      1204,
      2,
      ['Тосны шүүлтүүр', 'Тоормосны наклад'],
    ],
    ['a part by its id', [brakes, part], 6010, 1, ['Тоормосны наклад']],
    ['the part and not the category of its number', [sameNumberCategory, part], 6010, 1, ['Гэрэл']],
    [
      'the category and not the part of its number',
      [part, sameNumberCategory],
      6010,
      1,
      ['Оч асаагуур / NGK'],
    ],
    ['the OEM entry and not the part of its article', [part, sameNumberOem], 6010, 1, ['Оч асаагуур / NGK']],
    ['nothing for an id no entry has', [brakes, oil], 999, null, ['Тоормосны наклад', 'Тосны шүүлтүүр']],
  ])('removing removes %s and logs the id', async (_name, picks, id, tapped, expected) => {
    const { bloc } = await history();
    for (const picked of picks) bloc.add(SearchHistoryEvent.addToHistory(picked));
    // All picks must be saved before `tapped` can index the entries. The string 'initial' has
    // seven characters, so it cannot pass for a list of two or three.
    await vi.waitFor(() => expect(names(bloc)).toHaveLength(picks.length));
    const state = bloc.state;
    const entries = state.$member === 'loadedData' ? state.data : [];
    bloc.add(SearchHistoryEvent.clearHistoryById(id, tapped === null ? null : entries[tapped]));
    await vi.waitFor(() => expect(names(bloc)).toEqual(expected));
    // The id is logged even when no entry has it, as in the row for 999.
    expect(log).toHaveBeenCalledWith(id);
  });

  it('an add and a remove sent together apply in the order sent', async () => {
    const { bloc } = await history();
    bloc.add(SearchHistoryEvent.addToHistory(brakes));
    // Sent before the first add can have finished. If it ran too early it would find nothing, and
    // the brakes entry would stay. With no entry given, the id alone selects.
    bloc.add(SearchHistoryEvent.clearHistoryById(1204, null));
    bloc.add(SearchHistoryEvent.addToHistory(oil));
    await vi.waitFor(() => expect(names(bloc)).toEqual(['Тосны шүүлтүүр']));
  });

  it('adds nothing for a value that is not a suggestion', async () => {
    const { bloc } = await history();
    bloc.add(SearchHistoryEvent.addToHistory('тос'));
    // A part without an article id has nothing to open later, so it is not saved either.
    bloc.add(SearchHistoryEvent.addToHistory(new Part({ categoryname: 'Оч асаагуур' })));
    await vi.waitFor(() => expect(names(bloc)).toEqual([]));
  });
});
