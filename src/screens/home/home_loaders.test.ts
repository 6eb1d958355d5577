/*
 * Runs the banner and category cubits through one shared table of cases, using the real repository
 * and HTTP client while a mock server answers the requests. A table row builds its cubit, starts
 * recording the emitted states as text and hands back a function that begins the load, so a case
 * can arrange its fault or reply first and compare plain strings afterwards. The cases under
 * "banner wait" leave the network out: they give the cubits a stub with a single method, and those
 * about timing move a fake clock by hand. Real timers come back after each test, because the
 * network cases depend on them.
 */
import { NO_CONNECTION_TEXT } from '../../api_interceptor/failure_texts';
// The two start-up loaders of the home page: their states on the demo backend, its faults and a missing
// reply, and the banners' wait on a fake clock.

import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Fault, setFault } from '../../../dev/demo_backend/faults';
import { banners } from '../../../dev/demo_backend/fixtures/banner_response';
import { rootCategories } from '../../../dev/demo_backend/fixtures/category_response';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { ApiProvider } from '../../api_interceptor/api_provider';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { BannerResponse } from '../../models/banner_response/banner_response';
import { CategoryResponse } from '../../models/category_response/category_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { ClientRepository } from '../../repositories/client_repository';
import { StoreService } from '../../storage/storage';
import { useFakeTimersButImmediates } from '../../testing/fake_timers';
import { withDemoBackend } from '../../testing/render_screen';
import { GetBannerCubit } from './get_banner_cubit/get_banner_cubit';
import { GetCategoryCubit } from './get_category_cubit/get_category_cubit';

withDemoBackend();
afterEach(() => vi.useRealTimers());

/**
 * Builds a new platform, HTTP client and store at each call, so the cases do not share a client.
 */
function client(): ClientRepository {
  const platform = createFakePlatform();
  const provider = new ApiProvider({
    secureStore: platform.secureStore,
    connectivity: platform.connectivity,
    baseUrl: DEMO_BASE_URL,
    debug: false,
  });
  return new ClientRepository(provider.createHttpClient(), new StoreService(platform.kvStore));
}

/**
 * Takes the place of the banner cubit's one-second wait in the table cases, which would otherwise
 * spend that second on the real clock at each load.
 */
const noWait = async () => {};

/**
 * `loaded` and `error` are beginnings of a state's text, not whole texts. The error one is left
 * open on purpose: a case appends the expected message and a closing bracket, as in
 * "GetCategoryState.errorFetchData(error: " + "null" + ")".
 */
type Loader = {
  readonly name: string;
  readonly path: string;
  readonly load: (c: ClientRepository) => { run: () => Promise<void>; states: string[] };
  readonly loaded: string;
  readonly error: string;
};

/**
 * Subscribes before anything runs, so the loading state is caught too. The load itself starts when
 * the caller calls `run`, and calling it twice records both loads in the same list.
 */
function following<S extends { toString(): string }>(
  machine: { subscribe(l: (s: S) => void): () => void },
  run: () => Promise<void>,
) {
  const states: string[] = [];
  machine.subscribe((s) => states.push(s.toString()));
  return { run, states };
}

const loaders: Loader[] = [
  {
    name: 'GetBannerCubit',
    path: '/api/banners',
    load: (c) => {
      const cubit = new GetBannerCubit(c, noWait);
      return following(cubit, () => cubit.getBanner());
    },
    loaded: 'GetBannerState.successBanner',
    error: 'GetBannerState.errorFetchData(message: ',
  },
  {
    name: 'GetCategoryCubit',
    path: '/api/category',
    load: (c) => {
      const cubit = new GetCategoryCubit(c);
      return following(cubit, () => cubit.getCategory());
    },
    loaded: 'GetCategoryState.successCategoryData',
    error: 'GetCategoryState.errorFetchData(error: ',
  },
];

/**
 * Each row holds the case name, what goes wrong and the text the user should get. "no reply" is
 * not a fault of the demo backend, so the test arranges it with a handler of its own.
 */
const failures: [string, Fault | 'no reply', string][] = [
  ['status 500', { kind: 'status', status: 500, message: 'Дотоод алдаа' }, TRY_AGAIN_TEXT],
  ['status 404', { kind: 'status', status: 404 }, TRY_AGAIN_TEXT],
  ['status 503', { kind: 'status', status: 503 }, TRY_AGAIN_TEXT],
  // A loader that let these escape would stay loading for ever, with no way to try again.
  ['no reply at all', 'no reply', NO_CONNECTION_TEXT],
  ['an answer that is not JSON', { kind: 'malformed' }, TRY_AGAIN_TEXT],
];

describe.each(loaders)('$name', (loader) => {
  it('goes through loading to the loaded record, in the order received', async () => {
    const { run, states } = loader.load(client());
    await run();
    // Two states and not three: subscribing does not replay the initial state.
    expect(states).toHaveLength(2);
    expect(states[0]).toMatch(/\.loading(Banner|Category)\(\)$/);
    expect(states[1].startsWith(`${loader.loaded}(data: `)).toBe(true);
    const names = (loader.name === 'GetBannerCubit' ? banners : rootCategories).map((b) => b.name);
    // Takes what stands between "name: " and the next comma, so "name: Oil, id: 3" would give
    // "Oil". A fixture name with a comma in it would be cut short and fail the comparison.
    const shown = [...states[1].matchAll(/name: ([^,]+),/g)].map((m) => m[1]);
    expect(shown).toEqual(names);
  });

  it.each(failures)('%s ends in the error state with its text', async (_case, fault, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // HttpResponse.error() makes the request itself fail, with no status and no body, which is why
    // this row expects the connection text.
    if (fault === 'no reply')
      demoServer.use(http.get(`${DEMO_BASE_URL}${loader.path}`, () => HttpResponse.error()));
    else setFault(loader.path, fault);
    const { run, states } = loader.load(client());
    // A failure must come out as a state and not as a rejection: the home screen calls getCategory
    // with `void`, so nobody there would catch it.
    await expect(run()).resolves.toBeUndefined();
    expect(states.at(-1)).toBe(`${loader.error}${text})`);
    // The client writes the one failure line; the loader adds none.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Exception occured: /);
  });

  // These replies arrive with status 200, so the error comes from the body alone. A missing
  // `success` counts as a failure, and a missing message is shown as the word "null".
  it.each([
    ['success false with a message', { success: false, data: [], message: 'Түр засвартай' }, 'Түр засвартай'],
    ['success false without a message', { success: false, data: [] }, 'null'],
    ['no success at all', { data: [], message: 'Хариу дутуу' }, 'Хариу дутуу'],
  ])('%s is an error with the text form of the message', async (_case, body, text) => {
    demoServer.use(http.get(`${DEMO_BASE_URL}${loader.path}`, () => HttpResponse.json(body)));
    const { run, states } = loader.load(client());
    await run();
    expect(states.at(-1)).toBe(`${loader.error}${text})`);
  });

  it('a second call loads again, so a retry after an error can succeed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault(loader.path, { kind: 'status', status: 500 });
    const { run, states } = loader.load(client());
    await run();
    // The fault stays on until it is cleared, so this must come before the second run or the retry
    // would fail like the first.
    const { clearFaults } = await import('../../../dev/demo_backend/faults');
    clearFaults();
    await run();
    // Cuts each text from its first bracket to the end, so "GetBannerState.loadingBanner()"
    // becomes "GetBannerState.loadingBanner". The `s` flag lets the cut go past line breaks in the
    // data.
    expect(states.map((s) => s.replace(/\(.*$/s, ''))).toEqual([
      states[0].replace(/\(.*$/s, ''),
      loader.error.replace(/\(.*$/s, ''),
      states[0].replace(/\(.*$/s, ''),
      loader.loaded,
    ]);
  });
});

describe('banner wait', () => {
  const answer = BannerResponse.fromJson({ success: true, data: banners, message: 'Амжилттай' });

  it('stays in loadingBanner for one second even when the backend answers at once', async () => {
    useFakeTimersButImmediates();
    const getBanner = vi.fn(async () => answer);
    // Without a second argument the cubit uses its own wait, which is the thing measured here.
    const cubit = new GetBannerCubit({ getBanner });
    // The promise is kept and not awaited: it cannot settle until the clock is moved further down.
    const done = cubit.getBanner();
    expect(cubit.state.toString()).toBe('GetBannerState.loadingBanner()');
    // Stops one millisecond short of the second to show that the request is sent after the wait
    // and not alongside it. The next single millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(getBanner).not.toHaveBeenCalled();
    expect(cubit.state.$member).toBe('loadingBanner');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(getBanner).toHaveBeenCalledTimes(1);
    expect(cubit.state.$member).toBe('successBanner');
  });

  it('the categories do not wait', async () => {
    useFakeTimersButImmediates();
    const categories = CategoryResponse.fromJson({ success: true, data: rootCategories, message: '' });
    const getCategoryData = vi.fn(async () => categories);
    const cubit = new GetCategoryCubit({ getCategoryData });
    const done = cubit.getCategory();
    // Checked before any await and with the clock standing still, so the request must leave within
    // the call itself.
    expect(getCategoryData).toHaveBeenCalledTimes(1);
    await done;
    expect(cubit.state.$member).toBe('successCategoryData');
  });

  it('a carousel closed while the banners wait emits nothing more', async () => {
    useFakeTimersButImmediates();
    const getBanner = vi.fn(async () => answer);
    const cubit = new GetBannerCubit({ getBanner });
    const done = cubit.getBanner();
    // Closing comes after loadingBanner was emitted but before the second is over. The wait then
    // runs out on a closed cubit, which must neither send the request nor try to emit.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(getBanner).not.toHaveBeenCalled();
    expect(cubit.state.$member).toBe('loadingBanner');
  });

  it('a call on a closed loader asks nothing and emits nothing', async () => {
    const getBanner = vi.fn(async () => answer);
    const banner = new GetBannerCubit({ getBanner });
    const getCategoryData = vi.fn(async () =>
      CategoryResponse.fromJson({ success: true, data: [], message: '' }),
    );
    const category = new GetCategoryCubit({ getCategoryData });
    await banner.close();
    await category.close();
    // No fake clock is needed, as a closed cubit returns before its wait and before its loading
    // state; hence both are still "initial" below.
    await expect(banner.getBanner()).resolves.toBeUndefined();
    await expect(category.getCategory()).resolves.toBeUndefined();
    expect(getBanner).not.toHaveBeenCalled();
    expect(getCategoryData).not.toHaveBeenCalled();
    expect([banner.state.$member, category.state.$member]).toEqual(['initial', 'initial']);
  });

  it('two calls overlap: each emits its own states', async () => {
    useFakeTimersButImmediates();
    const cubit = new GetBannerCubit({ getBanner: async () => answer });
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.$member));
    const first = cubit.getBanner();
    await vi.advanceTimersByTimeAsync(500);
    const second = cubit.getBanner();
    // The first call started at 0 ms and the second at 500 ms, so their waits end at 1000 and 1500
    // ms. The clock stands at 1500 after this step, enough for both to finish.
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    // The second loading equals the current state and is dropped; the second equal answer too.
    expect(states).toEqual(['loadingBanner', 'successBanner']);
  });
});
