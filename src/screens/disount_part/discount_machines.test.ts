/*
 * Exercises the three state machines behind the discounted-parts page without rendering anything.
 * Most tests build a bloc on a test client backed by the demo server, add an event, wait for the
 * state to change and then compare both the state and the request targets recorded in `sent`.
 * Where the order of answers or an exact refusal matters, a small hand-written client takes the
 * place of the repository. States are reached asynchronously, so each check on one has to come
 * after a `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { CategoryListResponse } from '../../models/category_list_response/category_list_response';
import { CategoryResponse } from '../../models/category_response/category_response';
import { createTestClient, createTestStore } from '../../repositories/test_support';
import { withDemoBackend } from '../../testing/render_screen';
import { FilterEvent } from '../category_list/filter_bloc/filter_event';
import { DiscountFilterBloc } from './discount_filter_bloc/discount_filter_bloc';
import { GetDiscountCategoryBloc } from './get_discount_category_bloc/get_discount_category_bloc';
import { GetDiscountCategoryEvent } from './get_discount_category_bloc/get_discount_category_event';
import { GetDiscountPartBloc } from './get_discount_part_bloc/get_discount_part_bloc';
import { GetDiscountPartEvent } from './get_discount_part_bloc/get_discount_part_event';
import type { GetDiscountPartState } from './get_discount_part_bloc/get_discount_part_state';

withDemoBackend();

/** Land Cruiser 200 (diesel) in the demo catalogue. */
const LC200 = 20101;

/**
 * Flattens a state to one string, so that a run of states can be compared by plain equality. A
 * loaded list becomes its article ids joined by commas, and an error keeps its text after the word
 * "error".
 */
function parts(state: GetDiscountPartState): string {
  return state.when({
    initial: () => 'initial',
    loading: () => 'loading',
    loaded: (r) => (r.data ?? []).map((p) => p.articleid).join(','),
    error: (m) => `error ${m}`,
  });
}

describe('GetDiscountPartBloc', () => {
  it('lists every discounted part with the category key empty', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new GetDiscountPartBloc(repo);
    const seen: string[] = [];
    // The subscriber hears changes only, not the state the bloc already has, so the first entry is
    // "loading" and not "initial".
    bloc.subscribe((s) => seen.push(parts(s)));
    bloc.add(GetDiscountPartEvent.getDiscountPart());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toBe('loading');
    // The ids are joined by commas, so more than three pieces means at least four parts.
    expect(seen[1].split(',').length).toBeGreaterThan(3);
    // No car is chosen in this store, so `carid` is sent empty too; both keys stay in the query.
    expect(sent.map((r) => r.target)).toEqual(['/api/saleparts?category=&carid=']);
  });

  it('narrows without a loading state, the values repeated and the brands left out', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new GetDiscountPartBloc(repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(parts(s)));
    // The arguments are the category, the attribute values and the brands. The 7 must not turn up
    // anywhere in the request below.
    bloc.add(GetDiscountPartEvent.getCategoryFilteredParts('100102', [1201, 1202], [7]));
    // A single state is expected: the old list stays up until the new one replaces it. `%5B%5D` in
    // the target is the encoded form of `[]`, and the key is repeated for each value.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).not.toBe('loading');
    expect(sent.map((r) => r.target)).toEqual([
      '/api/saleparts?category=100102&carid=&attributevalues%5B%5D=1201&attributevalues%5B%5D=1202',
    ]);
  });

  it('shows only the answer to the newest of overlapping taps', async () => {
    // Keeps the resolver of each pending request by category, which lets the test answer them in
    // an order of its choosing.
    const releases = new Map<string, () => void>();
    // Uses the category as the article id, so the list on show tells which request it came from.
    const answer = (category: string) =>
      CategoryListResponse.fromJson({ success: true, data: [{ articleid: Number(category) }], message: '' });
    const bloc = new GetDiscountPartBloc({
      // This call belongs to the unfiltered event, which is not added here. If it were made, its
      // rejection would not give the expected list.
      getDiscountParts: () => Promise.reject(new Error('not asked')),
      getDicountFilterParts: (category) =>
        new Promise((resolve) => releases.set(category, () => resolve(answer(category)))),
    });
    bloc.add(GetDiscountPartEvent.getCategoryFilteredParts('100201', [], []));
    bloc.add(GetDiscountPartEvent.getCategoryFilteredParts('100301', [], []));
    // The newer request is answered first, and the older one only after its list is showing. The
    // state must then remain 100301.
    releases.get('100301')?.();
    await vi.waitFor(() => expect(parts(bloc.state)).toBe('100301'));
    releases.get('100201')?.();
    // A zero timeout lets the promise callbacks already queued run first, so a late answer that
    // was going to replace the list would have done so by the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(parts(bloc.state)).toBe('100301');
  });

  it.each([
    ['a refusal', { kind: 'status', status: 500 } as const, `error ${TRY_AGAIN_TEXT}`],
    ['a 401', { kind: 'status', status: 401 } as const, `error ${TRY_AGAIN_TEXT}`],
    ['an answer that is not JSON', { kind: 'malformed' } as const, `error ${TRY_AGAIN_TEXT}`],
    ['an answer with numbers as text', { kind: 'wrongTypes' } as const, `error ${TRY_AGAIN_TEXT}`],
  ])('ends %s in the house text', async (_name, fault, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fault is set before the event is added, as the request goes out in response to the
    // event.
    setFault('/api/saleparts', fault);
    const bloc = new GetDiscountPartBloc(createTestClient().repo);
    bloc.add(GetDiscountPartEvent.getDiscountPart());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(parts(bloc.state)).toBe(expected);
    // Each kind of failure writes one console line, while the state carries just the text for the
    // user.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([
    ['no message', { success: false, data: [], message: null }, TRY_AGAIN_TEXT],
    ['an empty message', { success: false, data: [], message: '' }, TRY_AGAIN_TEXT],
    ['its message', { success: false, data: [], message: 'Хямдрал дууссан' }, 'Хямдрал дууссан'],
  ])('a refused list with %s shows a text, never a blank error', async (_name, body, text) => {
    // The promise resolves, so the refusal comes from `success: false` in the body and not from a
    // thrown error. Null and an empty message both fall back to the common text.
    const answer = async () => CategoryListResponse.fromJson(body);
    // Both calls give the same refusal, so the full load and the narrowed one are held to the same
    // rule.
    const bloc = new GetDiscountPartBloc({ getDiscountParts: answer, getDicountFilterParts: answer });
    bloc.add(GetDiscountPartEvent.getDiscountPart());
    await vi.waitFor(() => expect(parts(bloc.state)).toBe(`error ${text}`));
    bloc.add(GetDiscountPartEvent.getCategoryFilteredParts('100301', [], []));
    await vi.waitFor(() => expect(parts(bloc.state)).toBe(`error ${text}`));
  });

  it('every part answered for a car fits it and is on sale', async () => {
    // The chosen car lives in the store. The event does not mention it, yet its id ends up in the
    // request.
    const { repo, sent } = createTestClient({ store: createTestStore({ carid: LC200 }) });
    const bloc = new GetDiscountPartBloc(repo);
    bloc.add(GetDiscountPartEvent.getDiscountPart());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    // The cast reaches the payload of the `loaded` state directly, which holds only because the
    // wait above has confirmed that member.
    const data = (
      bloc.state as unknown as {
        discountPart: { data: { salepercent: number | null; suitable: boolean | null }[] };
      }
    ).discountPart.data;
    // Needed because `every` is true for an empty list, so the next check would pass with no parts
    // at all.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((p) => p.salepercent !== null && p.suitable === true)).toBe(true);
    expect(sent[0].target).toBe(`/api/saleparts?category=&carid=${LC200}`);
  });
});

describe('GetDiscountCategoryBloc', () => {
  it('loads the categories that hold discounted parts', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new GetDiscountCategoryBloc(repo);
    bloc.add(GetDiscountCategoryEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    // In any other state the fallback gives an empty list, and the name check after it fails.
    const names = bloc.state.maybeWhen({ loaded: (r) => (r.data ?? []).map((c) => c.name) }, () => []);
    expect(names).toContain('Тоормосны наклад');
    expect(sent.map((r) => r.target)).toEqual(['/api/saleparts/category?carid=']);
  });

  it('shows a refusal’s message', async () => {
    const bloc = new GetDiscountCategoryBloc({
      // Answers with a refusal that has its own message, which must reach the error state
      // unchanged and not be replaced by the common text.
      getDiscountCategory: async () =>
        CategoryResponse.fromJson({ success: false, data: [], message: 'Хямдрал дууссан' }),
    });
    bloc.add(GetDiscountCategoryEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(bloc.state.maybeWhen({ error: (m) => m }, () => '')).toBe('Хямдрал дууссан');
  });
});

describe('DiscountFilterBloc', () => {
  it('is its own machine: what it loads is not the part list’s filter', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new DiscountFilterBloc(repo);
    bloc.add(FilterEvent.getFilter('994546'));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('filterLoaded'));
    // The name is what tells this machine from the part list's, since the loading itself is
    // inherited from `FilterBloc`.
    expect(bloc.name).toBe('DiscountFilterBloc');
    expect(sent.map((r) => r.target)).toEqual(['/api/filters?categoryid=994546&carid=null']);
  });
});
