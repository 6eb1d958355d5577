// The workshop-list machines on the demo backend: the list of a service category, its makers, and the two
// machines kept for a later diagnosis booking.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type StateMachine, setUncaughtErrorHandler } from '../../kit/bloc';
import { createTestClient } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { withDemoBackend } from '../../testing/render_screen';
import { CreateOrderDiagnoseBloc } from './create_order_diagnose_bloc/create_order_diagnose_bloc';
import { DiagnoseDetailBloc } from './diagnose_detail_bloc/diagnose_detail_bloc';
import { DiagnoseDetailEvent } from './diagnose_detail_bloc/diagnose_detail_event';
import { DiagnoseDetailState } from './diagnose_detail_bloc/diagnose_detail_state';
import { DiagnoseGetAvailableTimeBloc } from './diagnose_get_available_time_bloc/diagnose_get_available_time_bloc';
import { GetDiagnoseBrandBloc } from './get_diagnose_brand_bloc/get_diagnose_brand_bloc';
import { GetDiagnoseBrandEvent } from './get_diagnose_brand_bloc/get_diagnose_brand_event';
import { GetDiagnoseBrandState } from './get_diagnose_brand_bloc/get_diagnose_brand_state';

withDemoBackend();

/** Waits for a request's outcome, allowing for a machine busy with other test files. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
// One test below installs its own handler for uncaught errors. Resetting it after each test keeps
// that handler from collecting errors of later ones.
afterEach(() => setUncaughtErrorHandler(null));

const client = () => createTestClient().repo;
/**
 * Silences `console.log` and returns the spy, so a test can also count how often a failure was
 * logged. It has to be called before the request starts.
 */
const quietLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Waits until the machine has left its starting and loading states; the list covers the loading
 * names of both request machines. It suits a machine's first request only: after one outcome the
 * state already counts as settled, so a second wait could return before the new request has begun.
 */
async function settle(machine: StateMachine<{ readonly $member: string }>): Promise<void> {
  await eventually(() =>
    expect(['initial', 'loading', 'loadingDiagnose']).not.toContain(machine.state.$member),
  );
}

/**
 * Collects the member names of the states emitted after this call. The starting state isn't among
 * them, as the expected sequence in the first list test shows.
 */
function record<S extends { readonly $member: string }>(machine: StateMachine<S>): string[] {
  const seen: string[] = [];
  machine.subscribe((s) => seen.push(s.$member));
  return seen;
}

/**
 * Puts a fixed JSON answer with status 200 ahead of the demo backend's own handler for the path,
 * whatever the query. The body may therefore be a refusal that still arrives as a successful HTTP
 * call.
 */
const answer = (path: string, body: Record<string, unknown>) =>
  demoServer.use(http.get(`${DEMO_BASE_URL}${path}`, () => HttpResponse.json(body)));

describe('text forms', () => {
  // These strings are the exact text of events and states, with argument names in declared order.
  // An empty string leaves nothing after its colon, as in `searchText: , manuid: 183`.
  it.each([
    [DiagnoseDetailEvent.getDiagnoseDetail('1'), 'DiagnoseDetailEvent.getDiagnoseDetail(diagnoseId: 1)'],
    [
      DiagnoseDetailEvent.searchDiagnose('1', '', 183),
      'DiagnoseDetailEvent.searchDiagnose(diagnoseId: 1, searchText: , manuid: 183)',
    ],
    [DiagnoseDetailState.loadingDiagnose(), 'DiagnoseDetailState.loadingDiagnose()'],
    [GetDiagnoseBrandEvent.getDiagnoseBrand('2'), 'GetDiagnoseBrandEvent.getDiagnoseBrand(diagnoseid: 2)'],
    [GetDiagnoseBrandState.error(''), 'GetDiagnoseBrandState.error(message: )'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('DiagnoseDetailBloc', () => {
  it('lists the workshops of a category, and only those serving the maker when one is named', async () => {
    const machine = new DiagnoseDetailBloc(client());
    const seen = record(machine);
    machine.add(DiagnoseDetailEvent.getDiagnoseDetail('1'));
    await settle(machine);
    const all = (machine.state as ReturnType<typeof DiagnoseDetailState.successDiagnose>).data.data ?? [];
    // The search text is part of the event, but the bloc passes only the category and maker id to
    // the client, so "ignored" must not affect the result.
    machine.add(DiagnoseDetailEvent.searchDiagnose('1', 'ignored', 183));
    // `settle` won't do here, because the machine already rests in a success state from the first
    // request. Two requests emit two states each, so the fourth entry marks the second answer.
    await eventually(() => expect(seen).toHaveLength(4));
    const lexus = (machine.state as ReturnType<typeof DiagnoseDetailState.successDiagnose>).data.data ?? [];
    expect(seen).toEqual(['loadingDiagnose', 'successDiagnose', 'loadingDiagnose', 'successDiagnose']);
    // The list must be non-empty, since `every` below is true for an empty array. Being shorter
    // than the full list shows that the maker really narrowed it.
    expect(lexus.length).toBeGreaterThan(0);
    expect(lexus.length).toBeLessThan(all.length);
    expect(lexus.every((b) => b.carbrands?.some((m) => m.manuid === 183))).toBe(true);
  });

  // The bloc treats an answer as failed only when `success` is exactly false. A body without that
  // field therefore counts as loaded, even with an empty list.
  it.each([
    ['a refusal', { success: false, data: null, message: 'Ангилал олдсонгүй' }, 'errorDiagnose'],
    ['an answer without success', { data: [], message: '' }, 'successDiagnose'],
  ])('%s', async (_name, body, member) => {
    answer('/api/diagnose/organizations', body);
    const machine = new DiagnoseDetailBloc(client());
    machine.add(DiagnoseDetailEvent.getDiagnoseDetail('1'));
    await settle(machine);
    expect(machine.state.$member).toBe(member);
    if (member === 'errorDiagnose')
      expect(machine.state).toEqual(DiagnoseDetailState.errorDiagnose('Ангилал олдсонгүй'));
  });

  it('shows a failed call’s house text; an id that is not text ends in the house text too', async () => {
    const log = quietLog();
    setFault('/api/diagnose/organizations', { kind: 'status', status: 500 });
    const machine = new DiagnoseDetailBloc(client());
    machine.add(DiagnoseDetailEvent.getDiagnoseDetail('1'));
    await settle(machine);
    // A string given to `toMatch` only has to be contained in the message, so this accepts further
    // text around it; the check for the wrong id type demands the exact text.
    expect((machine.state as { message: string }).message).toMatch(TRY_AGAIN_TEXT);
    expect(log).toHaveBeenCalledTimes(1);

    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    // The number 1 makes `categoryIdOf` throw before the client is called. The error must become
    // an ordinary error state and not reach the uncaught-error handler, so `escaped` stays empty.
    machine.add(DiagnoseDetailEvent.getDiagnoseDetail(1));
    await eventually(() => expect(machine.state.$member).not.toBe('loadingDiagnose'));
    expect((machine.state as { message: string }).message).toBe(TRY_AGAIN_TEXT);
    expect(escaped).toEqual([]);
  });

  it('after quick taps shows the list of the maker tapped last, whichever answer comes last', async () => {
    let release: () => void = () => {};
    // The promise body runs at once, so `release` is the real resolver before any request can wait
    // on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(`${DEMO_BASE_URL}/api/diagnose/organizations`, async ({ request }) => {
        // Only the request for maker 111 is held back. Returning undefined makes msw pass the
        // request on to the next matching handler, so both makers still get the demo backend's
        // data.
        if (new URL(request.url).searchParams.get('manuid') === '111') await held;
        return undefined;
      }),
    );
    const machine = new DiagnoseDetailBloc(client());
    machine.add(DiagnoseDetailEvent.searchDiagnose('1', '', 111));
    // Added while the answer for 111 is still held, so the older request is certain to finish
    // last.
    machine.add(DiagnoseDetailEvent.searchDiagnose('1', '', 42));
    await settle(machine);
    // The outdated answer is let through only after 42 has settled. The checks that follow would
    // fail if it replaced the newer list.
    release();
    await demoAnswered();
    const shown = (machine.state as ReturnType<typeof DiagnoseDetailState.successDiagnose>).data.data ?? [];
    expect(shown.every((b) => b.carbrands?.some((m) => m.manuid === 42))).toBe(true);
    // A workshop serving 111 but not 42 could come only from the outdated list, so finding one
    // would mean the late answer had been shown.
    expect(
      shown.some(
        (b) => b.carbrands?.some((m) => m.manuid === 111) && !b.carbrands?.some((m) => m.manuid === 42),
      ),
    ).toBe(false);
  });
});

describe('GetDiagnoseBrandBloc', () => {
  it('loads the makers served in a category', async () => {
    const machine = new GetDiagnoseBrandBloc(client());
    machine.add(GetDiagnoseBrandEvent.getDiagnoseBrand('1'));
    await settle(machine);
    const brands = (machine.state as ReturnType<typeof GetDiagnoseBrandState.loaded>).brands.data ?? [];
    expect(brands.map((b) => b.manuname)).toContain('LEXUS');
  });

  // A null body in a row stands for an HTTP 500. Its last column then gives the message in the
  // error body, and an empty string there means the body has no message field, in which case the
  // general try-again text is expected.
  it.each([
    ['a refusal', { success: false, message: 'Ангилал олдсонгүй' }, 'Ангилал олдсонгүй', null],
    ['a failure with a message in its body', null, 'Сервер завгүй байна', 'Сервер завгүй байна'],
    ['a failure whose body names no message', null, TRY_AGAIN_TEXT, ''],
  ] as const)('%s', async (_name, body, text, faultMessage) => {
    const log = quietLog();
    if (body !== null) answer('/api/diagnose/carbrand', body);
    else
      demoServer.use(
        http.get(`${DEMO_BASE_URL}/api/diagnose/carbrand`, () =>
          HttpResponse.json(
            faultMessage === '' ? { success: false } : { success: false, message: faultMessage },
            {
              status: 500,
            },
          ),
        ),
      );
    const machine = new GetDiagnoseBrandBloc(client());
    machine.add(GetDiagnoseBrandEvent.getDiagnoseBrand('1'));
    await settle(machine);
    expect(machine.state).toEqual(GetDiagnoseBrandState.error(text));
    // A refusal is a normal answer and isn't logged, while a failed call is logged exactly once.
    expect(log).toHaveBeenCalledTimes(body === null ? 1 : 0);
  });
});

describe('the booking machines', () => {
  // Each row holds a function instead of a machine, so the machine and its client are built inside
  // the running test and not while the tests are being collected.
  it.each([
    [
      'CreateOrderDiagnoseBloc',
      () => new CreateOrderDiagnoseBloc(client()),
      'CreateOrderDiagnoseState.initial()',
    ],
    [
      'DiagnoseGetAvailableTimeBloc',
      () => new DiagnoseGetAvailableTimeBloc(client()),
      'DiagnoseGetAvailableTimeState.initial()',
    ],
  ])('%s starts in its initial state', (_name, make, text) => {
    expect(String(make().state)).toBe(text);
  });
});
