// The part page's machines on the demo backend: the part, its reviews and the cars it fits.
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { setUncaughtErrorHandler } from '../../kit/bloc';
import { createTestClient, createTestStore } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { withDemoBackend } from '../../testing/render_screen';
import { GetEngineMatchCarBloc } from './get_engine_match_car_bloc/get_engine_match_car_bloc';
import { GetEngineMatchCarEvent } from './get_engine_match_car_bloc/get_engine_match_car_event';
import { GetManuMatchCarBloc } from './get_manu_match_car_bloc/get_manu_match_car_bloc';
import { GetManuMatchCarEvent } from './get_manu_match_car_bloc/get_manu_match_car_event';
import { GetModelMatchCarBloc } from './get_model_match_car_bloc/get_model_match_car_bloc';
import { GetModelMatchCarEvent } from './get_model_match_car_bloc/get_model_match_car_event';
import { GetReviewBloc } from './get_review_bloc/get_review_bloc';
import { GetReviewEvent } from './get_review_bloc/get_review_event';
import { PartDetailBloc } from './part_detail_bloc/part_detail_bloc';
import { PartDetailEvent } from './part_detail_bloc/part_detail_event';
import { PostReviewBloc, REVIEW_LOGIN_TEXT } from './post_review_bloc/post_review_bloc';
import { PostReviewEvent } from './post_review_bloc/post_review_event';
import { PostReviewState } from './post_review_bloc/post_review_state';

withDemoBackend();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setUncaughtErrorHandler(null));

const PRIUS20 = { platenumber: '1234УБА', carid: 20001, manuname: 'TOYOTA', modelname: 'PRIUS', carname: '' };

function repo(signedIn = false) {
  return createTestClient({
    token: signedIn ? demoUserToken() : undefined,
    store: createTestStore(PRIUS20, null),
  }).repo;
}

/** Every state a machine applies, from now on. */
function statesOf<S extends { $member: string }>(machine: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  machine.subscribe((s) => seen.push(s));
  return seen;
}

/** Collects failures that escape a handler instead of printing them. */
function escapes(): unknown[] {
  const escaped: unknown[] = [];
  setUncaughtErrorHandler((error) => escaped.push(error));
  return escaped;
}

describe('PartDetailBloc', () => {
  it('shows the loading step, then the part with every offer of its branches', async () => {
    const bloc = new PartDetailBloc(repo());
    const seen = statesOf(bloc);
    bloc.add(PartDetailEvent.started('7001'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('successPartDetail'));
    expect(seen.map((s) => s.$member)).toEqual(['loadingPartDetail', 'successPartDetail']);
    const part = bloc.state.when({
      initial: () => null,
      loadingPartDetail: () => null,
      successPartDetail: (r) => r.data,
      errorFetchData: () => null,
    });
    expect(part?.branchparts?.map((o) => [o.organization, o.quantity])).toEqual([
      ['Автомарк ХХК', 35],
      ['Эрдэнэт Моторс ХХК', 10],
      ['Жапан Авто Парт ХХК', 0],
      ['Мото Зон ХХК', 6],
    ]);
    expect(part?.images?.length).toBe(3);
  });

  it.each([
    ['a refused lookup shows its reason, not an empty part', () => {}, 'Сэлбэг олдсонгүй', '999999'],
    [
      'an HTTP failure shows its text',
      () => setFault('/api/inventory/', { kind: 'status', status: 500, message: 'Дотоод алдаа' }),
      TRY_AGAIN_TEXT,
      '7001',
    ],
    [
      'an undecodable body shows its text',
      () => setFault('/api/inventory/', { kind: 'malformed' }),
      /./,
      '7001',
    ],
  ])('%s', async (_name, arrange, text, id) => {
    arrange();
    const bloc = new PartDetailBloc(repo());
    bloc.add(PartDetailEvent.started(id));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('errorFetchData'));
    const error = (bloc.state as unknown as { error: string }).error;
    if (typeof text === 'string') expect(error).toBe(text);
    else expect(error).toMatch(text);
  });

  it('lets the newest request decide when an earlier answer comes last', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    demoServer.use(
      http.get(`${DEMO_BASE_URL}/api/inventory/`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('articleid') === '4415') await held;
        return undefined as unknown as Response;
      }),
    );
    const bloc = new PartDetailBloc(repo());
    bloc.add(PartDetailEvent.started('4415'));
    bloc.add(PartDetailEvent.started('7001'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('successPartDetail'));
    release();
    await demoAnswered();
    const shown = (bloc.state as unknown as { partDetailResponse: { data: { articleid: number } } })
      .partDetailResponse.data.articleid;
    expect(shown).toBe(7001);
  });
});

describe('GetReviewBloc', () => {
  it('loads the reviews without a loading step', async () => {
    const bloc = new GetReviewBloc(repo());
    const seen = statesOf(bloc);
    bloc.add(GetReviewEvent.getReview(7001));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect(seen.map((s) => s.$member)).toEqual(['loaded']);
    const list = (bloc.state as unknown as { reviewList: { data: unknown[]; pagination: { total: number } } })
      .reviewList;
    expect([list.data.length, list.pagination.total]).toEqual([5, 5]);
  });

  it('shows the house text for an HTTP failure and for a broken body', async () => {
    setFault('/api/part/review', { kind: 'status', status: 500, message: 'Дотоод алдаа' }, 'get');
    const bloc = new GetReviewBloc(repo());
    bloc.add(GetReviewEvent.getReview(7001));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect((bloc.state as unknown as { message: string }).message).toBe(TRY_AGAIN_TEXT);

    const escaped = escapes();
    const other = new GetReviewBloc(repo());
    demoServer.use(http.get(`${DEMO_BASE_URL}/api/part/review`, () => HttpResponse.json({ success: true })));
    other.add(GetReviewEvent.getReview(7001));
    await vi.waitFor(() => expect(other.state.$member).toBe('error'));
    expect((other.state as unknown as { message: string }).message).toBe(TRY_AGAIN_TEXT);
    expect(escaped).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Exception occured: '));
  });
});

describe('PostReviewBloc', () => {
  it.each([
    ['signed out: the sign-in text', false, 4, 'Сайн тос', 'error', REVIEW_LOGIN_TEXT],
    ['a rating of 0 is refused with its message', true, 0, 'Сайн тос', 'error', 'Үнэлгээгээ сонгоно уу'],
    ['a review is acknowledged', true, 5, 'Сайн тос', 'loaded', null],
  ])('%s', async (_name, signedIn, star, comment, member, error) => {
    const bloc = new PostReviewBloc(repo(signedIn));
    bloc.add(PostReviewEvent.started(7001, String(star), comment));
    await vi.waitFor(() => expect(bloc.state.$member).toBe(member));
    if (error !== null) expect((bloc.state as unknown as { error: unknown }).error).toBe(error);
    if (!signedIn) expect(log).toHaveBeenCalledWith(expect.stringContaining('Exception occured: '));
  });

  it('reacts to a second post with the same answer: it passes through initial first', async () => {
    const bloc = new PostReviewBloc(repo(false));
    const seen = statesOf(bloc);
    bloc.add(PostReviewEvent.started(7001, '4', 'Сайн'));
    await vi.waitFor(() => expect(seen.map((s) => s.$member)).toContain('error'));
    bloc.add(PostReviewEvent.started(7001, '4', 'Сайн'));
    await vi.waitFor(() => expect(seen.filter((s) => s.$member === 'error').length).toBe(2));
    expect(seen.map((s) => s.$member)).toEqual(['initial', 'error', 'initial', 'error']);
  });

  it('keeps the reviewer and the new review at the head of the list', async () => {
    const signedIn = repo(true);
    const post = new PostReviewBloc(signedIn);
    post.add(PostReviewEvent.started(7001, '3', 'Дунд зэрэг'));
    await vi.waitFor(() => expect(post.state.$member).toBe('loaded'));
    const list = await signedIn.getReview(7001);
    expect([list.data[0].star, list.data[0].comment, list.data.length]).toEqual([3, 'Дунд зэрэг', 6]);
  });

  it('ends a post that got no answer in the no-connection text, never a post left hanging', async () => {
    const escaped = escapes();
    demoServer.use(http.post(`${DEMO_BASE_URL}/api/part/review`, () => HttpResponse.error()));
    const bloc = new PostReviewBloc(repo(true));
    bloc.add(PostReviewEvent.started(7001, '5', 'Сайн'));
    await vi.waitFor(() => expect(bloc.state).toEqual(PostReviewState.error(NO_CONNECTION_TEXT)));
    expect(escaped).toEqual([]);
  });
});

describe('compatible-car machines', () => {
  it('load makers, models and cars level by level', async () => {
    const r = repo();
    const manu = new GetManuMatchCarBloc(r);
    const seen = statesOf(manu);
    manu.add(GetManuMatchCarEvent.getManu('4415'));
    await vi.waitFor(() => expect(manu.state.$member).toBe('loaded'));
    expect(seen[0].$member).toBe('loading');
    const makers = (manu.state as unknown as { getManu: { data: { manuid: number; name: string }[] } })
      .getManu.data;
    expect(makers.map((m) => m.name)).toEqual(['TOYOTA']);

    const model = new GetModelMatchCarBloc(r);
    model.add(GetModelMatchCarEvent.getModel(String(makers[0].manuid), '4415'));
    await vi.waitFor(() => expect(model.state.$member).toBe('loaded'));
    const models = (
      model.state as unknown as { getModel: { data: { modelid: number; modelname: string }[] } }
    ).getModel.data;
    expect(models.length).toBeGreaterThan(0);

    const engine = new GetEngineMatchCarBloc(r);
    engine.add(GetEngineMatchCarEvent.getEngine(String(makers[0].manuid), '4415', String(models[0].modelid)));
    await vi.waitFor(() => expect(engine.state.$member).toBe('loaded'));
    const cars = (engine.state as unknown as { getEngine: { data: { motorcode: string }[] } }).getEngine.data;
    expect(cars.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'a refusal shows its message',
      () =>
        demoServer.use(
          http.get(`${DEMO_BASE_URL}/api/comportablecar`, () =>
            HttpResponse.json({ success: false, data: [], message: 'Түр ашиглах боломжгүй' }),
          ),
        ),
      'Түр ашиглах боломжгүй',
    ],
    [
      'an HTTP failure shows the message of its body',
      () => setFault('/api/comportablecar', { kind: 'status', status: 500, message: 'Дотоод алдаа' }),
      'Дотоод алдаа',
    ],
  ])('%s', async (_name, arrange, text) => {
    arrange();
    const bloc = new GetManuMatchCarBloc(repo());
    bloc.add(GetManuMatchCarEvent.getManu('4415'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect((bloc.state as unknown as { error: string }).error).toBe(text);
  });

  it.each([
    ['an answer without success', { data: [] }],
    ['a refusal without a message', { success: false, data: [] }],
  ])('ends %s in the house text, never on loading', async (_name, body) => {
    const escaped = escapes();
    demoServer.use(http.get(`${DEMO_BASE_URL}/api/comportablecar`, () => HttpResponse.json(body)));
    const bloc = new GetManuMatchCarBloc(repo());
    bloc.add(GetManuMatchCarEvent.getManu('4415'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect((bloc.state as unknown as { error: string }).error).toBe(TRY_AGAIN_TEXT);
    expect(escaped).toEqual([]);
  });
});
