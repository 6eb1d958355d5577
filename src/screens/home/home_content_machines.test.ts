// The home page's content machines on the demo backend: the same walk, each with its own success test and
// its own text for a failed call.

import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Fault, setFault } from '../../../dev/demo_backend/faults';
import { accessories } from '../../../dev/demo_backend/fixtures/category_response';
import { partBrands } from '../../../dev/demo_backend/fixtures/part_brand_response';
import { serviceCategories } from '../../../dev/demo_backend/fixtures/services_response';
import { stories } from '../../../dev/demo_backend/fixtures/story_category_response';
import { storyPages } from '../../../dev/demo_backend/fixtures/story_detail_response';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { ApiProvider } from '../../api_interceptor/api_provider';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type StateMachine, setUncaughtErrorHandler } from '../../kit/bloc';
import { createFakePlatform } from '../../platform/fake_platform';
import { ClientRepository } from '../../repositories/client_repository';
import { StoreService } from '../../storage/storage';
import { holdAnswers } from '../../testing/held_answers';
import { withDemoBackend } from '../../testing/render_screen';
import { GetAccessoriesBloc } from './get_accessories_bloc/get_accessories_bloc';
import { GetAccessoriesEvent } from './get_accessories_bloc/get_accessories_event';
import { GetBrandDetailBloc } from './get_brand_detail_bloc/get_brand_detail_bloc';
import { GetBrandDetailEvent } from './get_brand_detail_bloc/get_brand_detail_event';
import { GetPartBrandBloc } from './get_part_brand_bloc/get_part_brand_bloc';
import { GetPartBrandEvent } from './get_part_brand_bloc/get_part_brand_event';
import { GetServicesBloc } from './get_services_bloc/get_services_bloc';
import { GetServicesEvent } from './get_services_bloc/get_services_event';
import { GetStoryCategoryBloc } from './get_story_category_bloc/get_story_category_bloc';
import { GetStoryCategoryEvent } from './get_story_category_bloc/get_story_category_event';
import { GetStoryDetailBloc } from './get_story_detail_bloc/get_story_detail_bloc';
import { GetStoryDetailEvent } from './get_story_detail_bloc/get_story_detail_event';

withDemoBackend();
afterEach(() => setUncaughtErrorHandler(null));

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

type AnyState = { readonly $member: string; toString(): string } & Record<string, unknown>;
type Machine = StateMachine<AnyState> & { add(event: unknown): void };

type Family = {
  readonly name: string;
  readonly path: string;
  readonly make: (c: ClientRepository) => Machine;
  readonly event: unknown;
  readonly members: { readonly loading: string; readonly loaded: string; readonly error: string };
  readonly loadedField: string;
  readonly loadedData: unknown;
  readonly errorField: 'message' | 'error';
  /** Whether an answer with `success` false is still shown as loaded. */
  readonly showsRefusal: boolean;
  /** The error text after HTTP 404, after no reply at all, and after an answer that is not JSON. */
  readonly notFound: string | RegExp;
  readonly noReply: string | RegExp;
  readonly malformed: string | RegExp;
};

const asMachine = (m: unknown) => m as Machine;

const families: Family[] = [
  {
    name: 'GetAccessoriesBloc',
    path: '/api/accessories',
    make: (c) => asMachine(new GetAccessoriesBloc(c)),
    event: GetAccessoriesEvent.getAccessories(),
    members: { loading: 'loading', loaded: 'loaded', error: 'error' },
    loadedField: 'accessories',
    loadedData: accessories,
    errorField: 'message',
    showsRefusal: true,
    notFound: TRY_AGAIN_TEXT,
    noReply: NO_CONNECTION_TEXT,
    malformed: TRY_AGAIN_TEXT,
  },
  {
    name: 'GetServicesBloc',
    path: '/api/diagnose',
    make: (c) => asMachine(new GetServicesBloc(c)),
    event: GetServicesEvent.getService(),
    members: { loading: 'loadingServices', loaded: 'loadedServices', error: 'errorServices' },
    loadedField: 'data',
    loadedData: serviceCategories,
    errorField: 'message',
    showsRefusal: true,
    notFound: TRY_AGAIN_TEXT,
    noReply: NO_CONNECTION_TEXT,
    malformed: TRY_AGAIN_TEXT,
  },
  {
    name: 'GetStoryCategoryBloc',
    path: '/api/story',
    make: (c) => asMachine(new GetStoryCategoryBloc(c)),
    event: GetStoryCategoryEvent.started(),
    members: { loading: 'loading', loaded: 'loaded', error: 'error' },
    loadedField: 'storyCategories',
    loadedData: stories,
    errorField: 'message',
    showsRefusal: false,
    notFound: TRY_AGAIN_TEXT,
    noReply: NO_CONNECTION_TEXT,
    malformed: TRY_AGAIN_TEXT,
  },
  {
    name: 'GetStoryDetailBloc',
    path: '/api/story/5',
    make: (c) => asMachine(new GetStoryDetailBloc(c)),
    event: GetStoryDetailEvent.started('5'),
    members: { loading: 'loading', loaded: 'loaded', error: 'error' },
    loadedField: 'data',
    loadedData: storyPages[5],
    errorField: 'error',
    showsRefusal: false,
    notFound: TRY_AGAIN_TEXT,
    noReply: NO_CONNECTION_TEXT,
    malformed: TRY_AGAIN_TEXT,
  },
  {
    name: 'GetPartBrandBloc',
    path: '/api/partbrands',
    make: (c) => asMachine(new GetPartBrandBloc(c)),
    event: GetPartBrandEvent.getPartBrand(),
    members: { loading: 'loading', loaded: 'loaded', error: 'error' },
    loadedField: 'partBrands',
    loadedData: partBrands.map(({ brandno, brandname, images }) => ({ brandno, brandname, images })),
    errorField: 'message',
    showsRefusal: false,
    notFound: TRY_AGAIN_TEXT,
    noReply: NO_CONNECTION_TEXT,
    malformed: TRY_AGAIN_TEXT,
  },
  {
    name: 'GetBrandDetailBloc',
    path: '/api/partbrand/30',
    make: (c) => asMachine(new GetBrandDetailBloc(c)),
    event: GetBrandDetailEvent.started(30),
    members: { loading: 'loading', loaded: 'loaded', error: 'error' },
    loadedField: 'data',
    loadedData: partBrands.find((b) => b.brandno === 30),
    errorField: 'message',
    showsRefusal: false,
    notFound: TRY_AGAIN_TEXT,
    noReply: NO_CONNECTION_TEXT,
    malformed: TRY_AGAIN_TEXT,
  },
];

function run(family: Family) {
  const machine = family.make(client());
  const seen: string[] = [];
  machine.subscribe((s) => seen.push(s.$member));
  machine.add(family.event);
  const settled = vi.waitFor(() => expect(machine.state.$member).not.toBe(family.members.loading));
  return { machine, seen, settled };
}

const errorText = (family: Family, state: AnyState) => String(state[family.errorField]);

describe.each(families)('$name', (family) => {
  it('goes through loading to the whole record of its endpoint', async () => {
    const { machine, seen, settled } = run(family);
    await settled;
    expect(seen).toEqual([family.members.loading, family.members.loaded]);
    const record = machine.state[family.loadedField] as { toJson(): { data: unknown } };
    expect(JSON.parse(JSON.stringify(record.toJson())).data).toEqual(family.loadedData);
  });

  it.each<[string, Fault | 'no reply', keyof Family]>([
    ['HTTP 404', { kind: 'status', status: 404 }, 'notFound'],
    ['no reply at all', 'no reply', 'noReply'],
    ['an answer that is not JSON', { kind: 'malformed' }, 'malformed'],
  ])('%s ends in the error member, never stuck in loading', async (_case, fault, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    if (fault === 'no reply')
      demoServer.use(http.get(`${DEMO_BASE_URL}${family.path}`, () => HttpResponse.error()));
    else setFault(family.path, fault);
    const { machine, settled } = run(family);
    await settled;
    expect(machine.state.$member).toBe(family.members.error);
    const expected = family[key] as string | RegExp;
    if (typeof expected === 'string') expect(errorText(family, machine.state)).toBe(expected);
    else expect(errorText(family, machine.state)).toMatch(expected);
    expect(escaped).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^(Exception occured: |Error getting user cars : )/);
  });

  it.each([
    ['success false', { success: false, message: 'Түр засвартай' }, 'Түр засвартай'],
    ['no success and no message', {}, TRY_AGAIN_TEXT],
    ['success false and an empty message', { success: false, message: '' }, TRY_AGAIN_TEXT],
  ])('an answer with %s', async (_case, body, text) => {
    // The one-object record of a brand's page takes no list.
    const data = family.name === 'GetBrandDetailBloc' ? null : [];
    demoServer.use(http.get(`${DEMO_BASE_URL}${family.path}`, () => HttpResponse.json({ ...body, data })));
    const { machine, settled } = run(family);
    await settled;
    if (family.showsRefusal) {
      expect(machine.state.$member).toBe(family.members.loaded);
    } else {
      expect(machine.state.$member).toBe(family.members.error);
      expect(errorText(family, machine.state)).toBe(text);
    }
  });
});

describe('brand detail', () => {
  it('two taps on different brands: loading once, then each reply in the order it arrives', async () => {
    demoServer.use(
      http.get(`${DEMO_BASE_URL}/api/partbrand/30`, () =>
        HttpResponse.json({ success: true, data: partBrands[4], message: '' }),
      ),
    );
    const release = holdAnswers('get', '/api/partbrand/30');
    const bloc = new GetBrandDetailBloc(client());
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.$member === 'loaded' ? `loaded ${s.data.data?.brandname}` : s.$member));
    bloc.add(GetBrandDetailEvent.started(30));
    bloc.add(GetBrandDetailEvent.started(2));
    // Brand 30's answer comes second.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    release();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual(['loading', 'loaded DENSO', 'loaded BOSCH']);
  });

  it('the same brand twice passes through loading again, so its sheet opens twice', async () => {
    const bloc = new GetBrandDetailBloc(client());
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.$member));
    bloc.add(GetBrandDetailEvent.started(2));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    bloc.add(GetBrandDetailEvent.started(2));
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('prints its event with the brand number under partid', () => {
    expect(GetBrandDetailEvent.started(147).toString()).toBe('GetBrandDetailEvent.started(partid: 147)');
  });

  it('an unknown brand is refused with the backend message', async () => {
    const bloc = new GetBrandDetailBloc(client());
    bloc.add(GetBrandDetailEvent.started(99));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(bloc.state.toString()).toBe('GetBrandDetailState.error(message: Брэнд олдсонгүй)');
  });
});

describe('story detail', () => {
  it('asks for the story whose id it is given, as text', async () => {
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    const bloc = new GetStoryDetailBloc(client());
    bloc.add(GetStoryDetailEvent.started('12'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    demoServer.events.removeAllListeners();
    expect(asked).toEqual(['/api/story/12']);
    expect(GetStoryDetailEvent.started('12').toString()).toBe('GetStoryDetailEvent.started(storyid: 12)');
  });
});
