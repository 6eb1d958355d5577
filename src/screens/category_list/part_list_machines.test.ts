// The catalogue's request machines on the demo backend: what each event puts on the wire, and how answers,
// refusals and failures become states.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import type { StateMachine } from '../../kit/bloc';
import { setUncaughtErrorHandler } from '../../kit/bloc';
import { CategoryListResponse } from '../../models/category_list_response/category_list_response';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient, createTestStore, type TestStore } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { MinorCategoryBloc, NO_SELECTED_CAR } from '../category/minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from '../category/minor_category_bloc/minor_category_event';
import { CategoryListBloc } from './category_list_bloc/category_list_bloc';
import { CategoryListEvent } from './category_list_bloc/category_list_event';
import { FilterBloc } from './filter_bloc/filter_bloc';
import { FilterEvent } from './filter_bloc/filter_event';
import { GetCategoryBrandBloc } from './get_category_brand_bloc/get_category_brand_bloc';
import { GetCategoryBrandEvent } from './get_category_brand_bloc/get_category_brand_event';

serveDemoBackend();
// A handler set through setUncaughtErrorHandler would outlive the test that set it, so it is put
// back to null after each one.
afterEach(() => setUncaughtErrorHandler(null));

const PRIUS_30 = { carid: 20002 };
const DARKHAN = { id: 2 };

type Machines = ReturnType<typeof machines>;

/**
 * Each call builds a new store, client and set of machines, so no state or sent request leaks from
 * one test to the next. The four machines share one repository, and `sent` therefore collects the
 * requests of all of them in one list. MinorCategoryBloc also takes the store itself: it has to
 * know whether a car is selected before it asks for subcategories.
 */
function machines(car: TestStore['car'] = null, city: TestStore['city'] = null) {
  const store = createTestStore(car, city);
  const { repo, sent } = createTestClient({ store });
  return {
    sent,
    // A function rather than a value, because `sent` keeps growing while the test runs; each call
    // maps the requests recorded up to that moment.
    targets: () => sent.map((r) => r.target),
    list: new CategoryListBloc(repo),
    filter: new FilterBloc(repo),
    brand: new GetCategoryBrandBloc(repo),
    minor: new MinorCategoryBloc(repo, store),
  };
}

/**
 * The part of a state that every machine here has in common. Fields of particular members, such as
 * `error` or `message`, are not in it, so tests that read them cast the settled state first.
 */
type AnyState = { readonly $member: string; toString(): string };

/** The members the machine goes through from now on. */
function trail(machine: StateMachine<AnyState>): string[] {
  // The array is returned empty and filled by the subscription later, so the call has to come
  // before the event is added. The state the machine is already in is not recorded: the trails
  // expected below start with the loading member, not with `initial`.
  const seen: string[] = [];
  machine.subscribe((state) => seen.push(state.$member));
  return seen;
}

/**
 * The members that `settled` waits out. `loadingNextPage` is not among them, so `settled` returns
 * at once while a further page is loading; tests that page on wait for a success member or an item
 * count instead.
 */
const loadingMembers = new Set(['loading', 'loadingCategoryList', 'loadingMinorCategory']);

/**
 * `initial` does not count as loading, and waitFor tries its callback straight away. The wait is
 * therefore meaningful only because adding an event has already moved the machine into a loading
 * member by then; otherwise the untouched state would be returned.
 */
async function settled(machine: StateMachine<AnyState>): Promise<AnyState> {
  await vi.waitFor(() => expect(loadingMembers.has(machine.state.$member)).toBe(false));
  return machine.state;
}

/**
 * Keeps the failure messages out of the test output. The spy is returned so that a test can check
 * what was logged, and it has to be in place before the event that fails is added.
 */
const quietLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});

describe('what each event puts on the wire', () => {
  // One request scenario: the car and city in the store, the events to add, and the exact targets
  // expected in order. `send` has to resolve only after its requests are out, since the targets
  // are compared right after it.
  type Row = {
    readonly name: string;
    readonly car: TestStore['car'];
    readonly city: TestStore['city'];
    readonly send: (m: Machines) => Promise<unknown>;
    readonly targets: readonly string[];
  };
  const list = (m: Machines, event: CategoryListEvent) => {
    m.list.add(event);
    return settled(m.list);
  };
  // Waits for the success member by name, as `settled` would already be content with
  // `loadingNextPage`. A page that fails leaves the machine in `errorNextPage`, and the wait then
  // times out and fails the row.
  const nextPage = async (m: Machines) => {
    m.list.add(CategoryListEvent.nextPage());
    await vi.waitFor(() => expect(m.list.state.$member).toBe('successCategoryList'));
  };

  // Deliberately not in ascending order: 1001 stands first, so a request that sorted the brands
  // would not match.
  const everyBrand = [1001, 2, 4, 13, 30, 65, 147, 310, 520, 530];
  // `%5B%5D` is the encoded form of `[]`, and the name is repeated for each value. The string
  // starts `&brandno%5B%5D=1001&brandno%5B%5D=2` and can be appended directly to the plain target.
  const brandPairs = everyBrand.map((b) => `&brandno%5B%5D=${b}`).join('');

  const rows: readonly Row[] = [
    {
      name: 'the part list with no car and no city',
      car: null,
      city: null,
      // Without a car the list is asked for with `carid=0`, and without a city with `location=1`;
      // neither parameter is left out.
      send: (m) => list(m, CategoryListEvent.started('994546')),
      targets: ['/api/inventories?carid=0&categoryid=994546&location=1'],
    },
    {
      name: 'the part list for a car in a city',
      car: PRIUS_30,
      city: DARKHAN,
      send: (m) => list(m, CategoryListEvent.started('100301')),
      targets: ['/api/inventories?carid=20002&categoryid=100301&location=2'],
    },
    {
      name: 'two attribute values and no brands, in list order',
      car: PRIUS_30,
      city: DARKHAN,
      // The values go out as 1523, then 62329, just as the event holds them. The empty brand list
      // adds no `brandno` parameter at all.
      send: (m) => list(m, CategoryListEvent.getFilteredData('21', [1523, 62329], [])),
      targets: [
        '/api/inventories?carid=20002&categoryid=21&location=2&attributevalues%5B%5D=1523&attributevalues%5B%5D=62329',
      ],
    },
    {
      name: 'attribute values before brands',
      car: PRIUS_30,
      city: null,
      // The order of the parameters is part of the expectation because targets are compared as
      // whole strings: the attribute value 1101 comes first, then brands 30 and 1001.
      send: (m) => list(m, CategoryListEvent.getFilteredData('100301', [1101], [30, 1001])),
      targets: [
        '/api/inventories?carid=20002&categoryid=100301&location=1&attributevalues%5B%5D=1101&brandno%5B%5D=30&brandno%5B%5D=1001',
      ],
    },
    {
      name: 'both lists empty: the plain list',
      car: null,
      city: null,
      // Two empty lists add nothing to the query, so the target equals the one that `started`
      // produces for the same category.
      send: (m) => list(m, CategoryListEvent.getFilteredData('994546', [], [])),
      targets: ['/api/inventories?carid=0&categoryid=994546&location=1'],
    },
    {
      name: 'the tire search’s filter without a payload: one empty value',
      car: null,
      city: null,
      send: (m) => list(m, CategoryListEvent.getFilteredData('994546', [''], [])),
      targets: ['/api/inventories?carid=0&categoryid=994546&location=1&attributevalues%5B%5D='],
    },
    {
      name: 'the next page of the plain list',
      car: null,
      city: null,
      // The first request carries no `page` parameter; the second repeats it and ends in
      // `&page=2`. The second event may be added only once the first list is there, because there
      // is nothing to continue before that.
      send: async (m) => {
        await list(m, CategoryListEvent.started('994546'));
        await nextPage(m);
      },
      targets: [
        '/api/inventories?carid=0&categoryid=994546&location=1',
        '/api/inventories?carid=0&categoryid=994546&location=1&page=2',
      ],
    },
    {
      name: 'the next page of a filtered list keeps its filter and brands',
      car: null,
      city: null,
      // `nextPage` carries no arguments, so the machine has to remember the category, values and
      // brands of the list it shows. All ten brands must come back in the second request, before
      // the page number.
      send: async (m) => {
        await list(m, CategoryListEvent.getFilteredData('994546', [], everyBrand));
        await nextPage(m);
      },
      targets: [
        `/api/inventories?carid=0&categoryid=994546&location=1${brandPairs}`,
        `/api/inventories?carid=0&categoryid=994546&location=1${brandPairs}&page=2`,
      ],
    },
    {
      name: 'the filters with no car: the text "null", no city',
      car: null,
      city: DARKHAN,
      // Unlike the list and brand requests, this one has no 0 for a missing car: the null itself
      // ends up in the query as text. The city is set here to show that it does not reach the
      // target.
      send: (m) => {
        m.filter.add(FilterEvent.getFilter('100300'));
        return settled(m.filter);
      },
      targets: ['/api/filters?categoryid=100300&carid=null'],
    },
    {
      name: 'the filters for a car',
      car: PRIUS_30,
      city: DARKHAN,
      send: (m) => {
        m.filter.add(FilterEvent.getFilter('100401'));
        return settled(m.filter);
      },
      targets: ['/api/filters?categoryid=100401&carid=20002'],
    },
    {
      name: 'the brands with no car and no city',
      car: null,
      city: null,
      // The defaults are those of the part list: `carid=0` and `location=1`.
      send: (m) => {
        m.brand.add(GetCategoryBrandEvent.getCategoryBrand('100301'));
        return settled(m.brand);
      },
      targets: ['/api/partbrand?carid=0&categoryid=100301&location=1'],
    },
    {
      name: 'the brands for a car in a city',
      car: PRIUS_30,
      city: DARKHAN,
      send: (m) => {
        m.brand.add(GetCategoryBrandEvent.getCategoryBrand('100301'));
        return settled(m.brand);
      },
      targets: ['/api/partbrand?carid=20002&categoryid=100301&location=2'],
    },
    {
      name: 'the subcategories of a category for a car',
      car: PRIUS_30,
      city: DARKHAN,
      // This request puts `categoryid` before `carid`, the reverse of the list and brand requests.
      send: (m) => {
        m.minor.add(MinorCategoryEvent.started('100200'));
        return settled(m.minor);
      },
      targets: ['/api/subcategory?categoryid=100200&carid=20002&location=2'],
    },
    {
      name: 'the subcategories of a category with no car: nothing is sent',
      car: null,
      city: null,
      // The machine still leaves its loading member, by way of an error state, so `settled`
      // resolves although no request was made.
      send: (m) => {
        m.minor.add(MinorCategoryEvent.started('100200'));
        return settled(m.minor);
      },
      targets: [],
    },
    {
      name: 'all part categories with no car',
      car: null,
      city: null,
      // The category given in the event does not appear in the target. A missing car is sent as 0
      // here, whereas `started` sends nothing without one. The slash before the question mark
      // belongs to the path.
      send: (m) => {
        m.minor.add(MinorCategoryEvent.getAllParts('994546'));
        return settled(m.minor);
      },
      targets: ['/api/subcategorybycar/?carid=0&location=1'],
    },
    {
      name: 'all part categories for a car in a city',
      car: PRIUS_30,
      city: DARKHAN,
      send: (m) => {
        m.minor.add(MinorCategoryEvent.getAllParts('994546'));
        return settled(m.minor);
      },
      targets: ['/api/subcategorybycar/?carid=20002&location=2'],
    },
  ];

  // The whole array is compared, so an extra, missing or reordered request fails the row just as a
  // wrong parameter does.
  it.each(rows)('$name', async ({ car, city, send, targets }) => {
    const m = machines(car, city);
    await send(m);
    expect(m.targets()).toEqual(targets);
  });
});

describe('CategoryListBloc', () => {
  it('shows loading, then the whole answer', async () => {
    const m = machines(PRIUS_30, null);
    const seen = trail(m.list);
    m.list.add(CategoryListEvent.started('100301'));
    await settled(m.list);
    expect(seen).toEqual(['loadingCategoryList', 'successCategoryList']);
    // The fallback gives null for any other member, so a wrong state fails the comparison instead
    // of throwing.
    expect(
      m.list.state.maybeWhen({ successCategoryList: (r) => r.data?.map((p) => p.articleid) }, () => null),
    ).toEqual([5120, 5140, 5141, 5142]);
  });

  // An explicit `success: false` makes a refusal; an answer that lacks the field is shown as a
  // list. A refusal that brings no message falls back to the fixed text. A null in the last column
  // means that the state has no error text to compare.
  it.each([
    ['a refusal', { success: false, message: 'Сэлбэг олдсонгүй' }, 'errorFetchData', 'Сэлбэг олдсонгүй'],
    ['an answer without success', { message: 'Амжилттай', data: [] }, 'successCategoryList', null],
    ['a refusal without message', { success: false }, 'errorFetchData', TRY_AGAIN_TEXT],
  ])('%s ends in %s', async (_name, body, member, error) => {
    // A handler added with `use` is tried before the ones already there, so this body replaces the
    // usual answer for the path.
    demoServer.use(http.get(`${DEMO_BASE_URL}/api/inventories`, () => HttpResponse.json(body)));
    const m = machines();
    m.list.add(CategoryListEvent.started('994546'));
    const state = (await settled(m.list)) as AnyState & { error?: string };
    expect(state.$member).toBe(member);
    if (error !== null) expect(state.error).toBe(error);
  });

  // Whether the server answers with an error status or with a body that cannot be parsed, the
  // machine has to leave its loading member and show the same text.
  it.each([
    ['status 500: its status text, not the fixed text', { kind: 'status', status: 500 }, TRY_AGAIN_TEXT],
    ['status 404', { kind: 'status', status: 404 }, TRY_AGAIN_TEXT],
    [
      'an answer that is not JSON: the request-again text, not a list left loading',
      { kind: 'malformed' },
      TRY_AGAIN_TEXT,
    ],
  ] as const)('%s', async (_name, fault, text) => {
    const log = quietLog();
    setFault('/api/inventories', fault);
    const m = machines();
    m.list.add(CategoryListEvent.started('994546'));
    const state = (await settled(m.list)) as AnyState & { error: string };
    expect(state.$member).toBe('errorFetchData');
    if (typeof text === 'string') expect(state.error).toBe(text);
    else expect(state.error).toMatch(text);
    // Comparing the complete call list checks three things at once: one log call per failure, a
    // single argument, and its opening words.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Exception occured: /)]]);
  });

  it('gets the list that was asked for last, whatever answer arrives last', async () => {
    // Holds the resolver of each request under its category id, which lets the test answer the
    // requests in an order of its own choosing.
    const answers = new Map<string, (r: CategoryListResponse) => void>();
    // The repository is written by hand because the order of answers must be exact. The filtered
    // request rejects, as this test never asks for one.
    const list = new CategoryListBloc({
      getCategoryList: (id) => new Promise((resolve) => answers.set(id, resolve)),
      getFilteredCategoryList: () => Promise.reject(new Error('not asked')),
    });
    const answer = (articleid: number) =>
      CategoryListResponse.fromJson({ success: true, data: [{ articleid }], message: '' });
    // Both requests are open at once. The second is answered first and shown; the answer to the
    // first then arrives late and must not replace it, so the list stays at article 2.
    list.add(CategoryListEvent.started('1'));
    list.add(CategoryListEvent.started('2'));
    answers.get('2')?.(answer(2));
    await vi.waitFor(() => expect(list.state.$member).toBe('successCategoryList'));
    answers.get('1')?.(answer(1));
    // Lets the promise callbacks of the late answer run before the state is read. Without this
    // pause the check could pass simply because that answer had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      list.state.maybeWhen({ successCategoryList: (r) => r.data?.map((p) => p.articleid) }, () => null),
    ).toEqual([2]);
  });
});

describe('paging', () => {
  // Reads the response from whichever member carries one, which includes `errorNextPage` as well
  // as the success member. A response without data counts as an empty list.
  const ids = (state: AnyState) =>
    (state as unknown as { categoryListResponse: CategoryListResponse }).categoryListResponse.data?.map(
      (p) => p.articleid,
    ) ?? [];
  const paginationOf = (state: AnyState) =>
    (state as unknown as { categoryListResponse: CategoryListResponse }).categoryListResponse.pagination;

  // The list has 27 parts: 20 on the first page and 7 on the second. Page 2 is also the last page,
  // so the third event must neither send a request nor emit a state, which is why `sent` stays at
  // 2 and the trail ends with the second success.
  it('appends the next page to the list shown until the last page, then asks nothing', async () => {
    const m = machines();
    const seen = trail(m.list);
    m.list.add(CategoryListEvent.started('994546'));
    const first = await settled(m.list);
    expect(ids(first)).toHaveLength(20);
    expect(paginationOf(first)?.toJson()).toMatchObject({ total: 27, currentPage: 1, lastPage: 2 });
    m.list.add(CategoryListEvent.nextPage());
    // Waits for the count, since `settled` would accept the state in which the page is still
    // loading.
    await vi.waitFor(() => expect(ids(m.list.state)).toHaveLength(27));
    // A set of 27 distinct ids proves that the second page was not the first one again; the next
    // check proves that the rows already shown kept their places.
    expect(new Set(ids(m.list.state)).size).toBe(27);
    expect(ids(m.list.state).slice(0, 20)).toEqual(ids(first));
    // The merged list takes its pagination from the newest page. If it kept that of the first
    // page, the machine would go on asking for page 2.
    expect(paginationOf(m.list.state)?.currentPage).toBe(2);
    m.list.add(CategoryListEvent.nextPage());
    await demoAnswered();
    expect(m.sent).toHaveLength(2);
    expect(seen).toEqual([
      'loadingCategoryList',
      'successCategoryList',
      'loadingNextPage',
      'successCategoryList',
    ]);
  });

  it('keeps the list when a page fails, and asks for that page again', async () => {
    const log = quietLog();
    const m = machines();
    m.list.add(CategoryListEvent.started('994546'));
    await settled(m.list);
    // Set after the first page has loaded, so that the failure hits the second page alone.
    setFault('/api/inventories', { kind: 'status', status: 503 });
    m.list.add(CategoryListEvent.nextPage());
    await vi.waitFor(() => expect(m.list.state.$member).toBe('errorNextPage'));
    // The error state still carries the 20 parts loaded before, so the list need not disappear
    // because a later page failed.
    expect(ids(m.list.state)).toHaveLength(20);
    expect((m.list.state as unknown as { error: string }).error).toBe(TRY_AGAIN_TEXT);
    expect(log).toHaveBeenCalledTimes(1);
    // The fault has to be gone before the event is repeated, or the second attempt would fail in
    // the same way.
    demoServer.resetHandlers();
    const { clearFaults } = await import('../../../dev/demo_backend/faults');
    clearFaults();
    m.list.add(CategoryListEvent.nextPage());
    await vi.waitFor(() => expect(ids(m.list.state)).toHaveLength(27));
    // The pattern is anchored at the end: the failed attempt must not have moved the page count on
    // to 3.
    expect(m.targets().at(-1)).toMatch(/&page=2$/);
  });

  it('asks for one page at a time, and drops a page of a list replaced meanwhile', async () => {
    const m = machines();
    m.list.add(CategoryListEvent.started('994546'));
    await settled(m.list);
    // Holds the page request open long enough for the next two events to arrive while it is under
    // way.
    setFault('/api/inventories', { kind: 'delay', ms: 50 });
    m.list.add(CategoryListEvent.nextPage());
    m.list.add(CategoryListEvent.nextPage());
    m.list.add(CategoryListEvent.getFilteredData('994546', [], [65]));
    // Four events lead to three requests: the second `nextPage` is dropped while the first is
    // pending, but the filtered request goes out without waiting for it.
    await vi.waitFor(() =>
      expect(m.targets()).toEqual([
        '/api/inventories?carid=0&categoryid=994546&location=1',
        '/api/inventories?carid=0&categoryid=994546&location=1&page=2',
        '/api/inventories?carid=0&categoryid=994546&location=1&brandno%5B%5D=65',
      ]),
    );
    await settled(m.list);
    await demoAnswered();
    expect(m.list.state.$member).toBe('successCategoryList');
    // Exactly the three parts of brand 65. Had the late second page been accepted, its parts would
    // have been appended to a list they do not belong to.
    expect(ids(m.list.state)).toEqual([5120, 5121, 5130]);
  });

  // Paging needs a list to continue from; in `initial` the event changes no state and sends
  // nothing.
  it('does nothing without a list to continue', async () => {
    const m = machines();
    m.list.add(CategoryListEvent.nextPage());
    await demoAnswered();
    expect([m.list.state.$member, m.sent.length]).toEqual(['initial', 0]);
  });
});

describe('FilterBloc and GetCategoryBrandBloc', () => {
  // These two machines do not look at `success`: an answer with `success: false` ends in the
  // loaded member, where CategoryListBloc would show an error.
  it.each([
    ['FilterBloc', '/api/filters', 'filterLoaded'],
    ['GetCategoryBrandBloc', '/api/partbrand', 'loaded'],
  ])('%s loads a refusal too', async (name, path, member) => {
    demoServer.use(
      http.get(`${DEMO_BASE_URL}${path}`, () =>
        HttpResponse.json({ success: false, data: [], message: 'x' }),
      ),
    );
    const m = machines();
    const machine = name === 'FilterBloc' ? m.filter : m.brand;
    if (name === 'FilterBloc') m.filter.add(FilterEvent.getFilter('1'));
    else m.brand.add(GetCategoryBrandEvent.getCategoryBrand('1'));
    expect((await settled(machine)).$member).toBe(member);
  });

  it.each([
    ['FilterBloc', 500, TRY_AGAIN_TEXT],
    ['FilterBloc', 404, TRY_AGAIN_TEXT],
    ['GetCategoryBrandBloc', 500, TRY_AGAIN_TEXT],
    ['GetCategoryBrandBloc', 404, TRY_AGAIN_TEXT],
  ] as const)('%s after status %i shows "%s"', async (name, status, text) => {
    const log = quietLog();
    setFault(name === 'FilterBloc' ? '/api/filters' : '/api/partbrand', { kind: 'status', status });
    const m = machines();
    const machine = name === 'FilterBloc' ? m.filter : m.brand;
    if (name === 'FilterBloc') m.filter.add(FilterEvent.getFilter('1'));
    else m.brand.add(GetCategoryBrandEvent.getCategoryBrand('1'));
    // Here the text is in `message`, not in `error` as in the states of the list and subcategory
    // machines.
    const state = (await settled(machine)) as AnyState & { message: string };
    expect([state.$member, state.message]).toEqual(['error', text]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('loads the axle attribute of the shock absorbers for a Prius 30', async () => {
    const m = machines(PRIUS_30);
    m.filter.add(FilterEvent.getFilter('100401'));
    const state = await settled(m.filter);
    expect(state.toString()).toContain('attrid: 100');
  });
});

describe('MinorCategoryBloc', () => {
  it('without a car asks nothing and says so, whatever the category', async () => {
    const m = machines();
    const seen = trail(m.minor);
    m.minor.add(MinorCategoryEvent.started('21'));
    const state = (await settled(m.minor)) as AnyState & { error: string };
    // The loading member is passed through even though no request follows, so a listener sees the
    // same sequence as for a request that failed.
    expect(seen).toEqual(['loadingMinorCategory', 'errorFetchData']);
    expect(state.error).toBe(NO_SELECTED_CAR);
    expect(m.sent).toEqual([]);
  });

  it.each([
    ['started', MinorCategoryEvent.started('100300'), TRY_AGAIN_TEXT],
    ['getAllParts', MinorCategoryEvent.getAllParts('994546'), TRY_AGAIN_TEXT],
  ] as const)('%s after status 500', async (_name, event, text) => {
    const log = quietLog();
    // Both paths get the fault, so one test body serves either event.
    setFault('/api/subcategory', { kind: 'status', status: 500 });
    setFault('/api/subcategorybycar/', { kind: 'status', status: 500 });
    const m = machines(PRIUS_30);
    m.minor.add(event);
    const state = (await settled(m.minor)) as AnyState & { error: string };
    expect(state.$member).toBe('errorFetchData');
    if (typeof text === 'string') expect(state.error).toBe(text);
    else expect(state.error).toMatch(text);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['started', MinorCategoryEvent.started('100300'), '/api/subcategory'],
    ['getAllParts', MinorCategoryEvent.getAllParts('994546'), '/api/subcategorybycar/'],
  ] as const)(
    '%s: a refusal, or an answer without success, shows its message',
    async (_name, event, path) => {
      // The first handler answers a single request because of `once`; the second handler takes the
      // next one. The same event can thus meet a refusal and then an answer without `success`.
      // This machine shows the message in both cases, while CategoryListBloc treats a missing
      // `success` as a list.
      demoServer.use(
        http.get(`${DEMO_BASE_URL}${path}`, () => HttpResponse.json({ success: false, message: 'Алдаа' }), {
          once: true,
        }),
        http.get(`${DEMO_BASE_URL}${path}`, () => HttpResponse.json({ message: 'Хариу дутуу' })),
      );
      const m = machines(PRIUS_30);
      m.minor.add(event);
      expect(((await settled(m.minor)) as AnyState & { error: string }).error).toBe('Алдаа');
      m.minor.add(event);
      expect(((await settled(m.minor)) as AnyState & { error: string }).error).toBe('Хариу дутуу');
    },
  );

  it('the newest of overlapping requests decides the grid', async () => {
    // Slows down the path of the first event, so that its answer comes in after that of the
    // second.
    setFault('/api/subcategory', { kind: 'delay', ms: 60 });
    const m = machines(PRIUS_30);
    m.minor.add(MinorCategoryEvent.started('100300'));
    m.minor.add(MinorCategoryEvent.getAllParts('994546'));
    await settled(m.minor);
    await demoAnswered();
    const names = m.minor.state.maybeWhen(
      { successMinorCategory: (d) => d.data?.map((s) => s.categoryid) },
      () => null,
    );
    // Category 100201 comes from the answer to `getAllParts`, the newer request. Both requests
    // were sent, so it is the late answer that is ignored, not the older request that is held
    // back.
    expect(names).toContain(100201);
    expect(m.sent).toHaveLength(2);
  });
});

describe('event and state values', () => {
  it('compares filtered requests by their lists, in order', () => {
    const a = CategoryListEvent.getFilteredData('21', [1523, 62329], [7]);
    expect(a.equals(CategoryListEvent.getFilteredData('21', [1523, 62329], [7]))).toBe(true);
    // Events that are equal must also have equal hash codes, or they would be told apart in a
    // hashed collection.
    expect(a.hashCode()).toBe(CategoryListEvent.getFilteredData('21', [1523, 62329], [7]).hashCode());
    // The same two values in reverse order make a different event, in line with the order in which
    // they are sent.
    expect(a.equals(CategoryListEvent.getFilteredData('21', [62329, 1523], [7]))).toBe(false);
    expect(a.toString()).toBe(
      'CategoryListEvent.getFilteredData(categoryId: 21, filteredArticleId: [1523, 62329], brandno: [7])',
    );
    expect(CategoryListEvent.nextPage().toString()).toBe('CategoryListEvent.nextPage()');
    expect(GetCategoryBrandEvent.getCategoryBrand('994546').toString()).toBe(
      'GetCategoryBrandEvent.getCategoryBrand(categoryId: 994546)',
    );
  });

  it('keeps what it was asked for when the caller changes its lists afterwards', async () => {
    const values: number[] = [1101];
    const m = machines(PRIUS_30);
    m.list.add(CategoryListEvent.getFilteredData('100301', values, []));
    await settled(m.list);
    // The array is changed after the list has loaded. The expected traffic is the first request
    // alone, with the value 1101: neither the longer array nor the `nextPage` event may add a
    // target.
    values.push(1102);
    m.list.add(CategoryListEvent.nextPage());
    await demoAnswered();
    expect(m.targets()).toEqual([
      '/api/inventories?carid=20002&categoryid=100301&location=1&attributevalues%5B%5D=1101',
    ]);
  });
});
