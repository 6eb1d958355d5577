// The repair machines on the demo backend: the list keeps its last answer while a new one comes, and the
// detail opens whatever the backend answered.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type StateMachine, setUncaughtErrorHandler } from '../../kit/bloc';
import { createTestClient } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { withDemoBackend } from '../../testing/render_screen';
import { GetRepairingCarBloc } from './get_repairing_car_bloc/get_repairing_car_bloc';
import { GetRepairingCarEvent } from './get_repairing_car_bloc/get_repairing_car_event';
import { GetRepairingCarState } from './get_repairing_car_bloc/get_repairing_car_state';
import { RepairingDetailBloc } from './repairing_detail_bloc/repairing_detail_bloc';
import { RepairingDetailEvent } from './repairing_detail_bloc/repairing_detail_event';
import { RepairingDetailState } from './repairing_detail_bloc/repairing_detail_state';

withDemoBackend();

/** Waits for a request's outcome, allowing for a machine busy with other test files. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
afterEach(() => setUncaughtErrorHandler(null));

const client = () => createTestClient({ token: demoUserToken() }).repo;
const quietLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});

function record<S extends { readonly $member: string }>(machine: StateMachine<S>): string[] {
  const seen: string[] = [];
  machine.subscribe((s) => seen.push(s.$member));
  return seen;
}

const answer = (path: string, body: Record<string, unknown>) =>
  demoServer.use(http.get(`${DEMO_BASE_URL}${path}`, () => HttpResponse.json(body)));

describe('text forms', () => {
  it.each([
    [GetRepairingCarEvent.getRepairingCar(), 'GetRepairingCarEvent.getRepairingCar()'],
    [GetRepairingCarState.error('Not Found'), 'GetRepairingCarState.error(errorMessage: Not Found)'],
    [RepairingDetailEvent.repairingDetail(5012), 'RepairingDetailEvent.repairingDetail(repairId: 5012)'],
    [RepairingDetailState.loading(), 'RepairingDetailState.loading()'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('GetRepairingCarBloc', () => {
  it('shows the list without a loading state, also on a second request', async () => {
    const machine = new GetRepairingCarBloc(client());
    const seen = record(machine);
    machine.add(GetRepairingCarEvent.getRepairingCar());
    await eventually(() => expect(seen).toHaveLength(1));
    machine.add(GetRepairingCarEvent.getRepairingCar());
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(['successGetRepairingCar', 'successGetRepairingCar']);
  });

  it.each([
    ['a refusal', { success: false, message: 'Нэвтэрнэ үү' }, 'Нэвтэрнэ үү'],
    ['an answer without success', { data: [], message: 'Хоосон' }, 'Хоосон'],
  ])('%s is an error with its message', async (_name, body, text) => {
    answer('/api/user/repair', body);
    const machine = new GetRepairingCarBloc(client());
    machine.add(GetRepairingCarEvent.getRepairingCar());
    await eventually(() => expect(machine.state).toEqual(GetRepairingCarState.error(text)));
  });

  it('a failed call and an undecodable answer both give the house text', async () => {
    const log = quietLog();
    setFault('/api/user/repair', { kind: 'status', status: 404 });
    const machine = new GetRepairingCarBloc(client());
    machine.add(GetRepairingCarEvent.getRepairingCar());
    await eventually(() => expect(machine.state).toEqual(GetRepairingCarState.error(TRY_AGAIN_TEXT)));
    const { clearFaults } = await import('../../../dev/demo_backend/faults');
    clearFaults();
    setFault('/api/user/repair', { kind: 'malformed' });
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    machine.add(GetRepairingCarEvent.getRepairingCar());
    await eventually(() => expect(log).toHaveBeenCalledTimes(2));
    expect(machine.state).toEqual(GetRepairingCarState.error(TRY_AGAIN_TEXT));
    expect(escaped).toEqual([]);
  });

  it('forgets the signed-out user’s repairs, also an answer still on its way', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered: () => void = () => {};
    const served = new Promise<void>((resolve) => (answered = resolve));
    demoServer.use(
      http.get(`${DEMO_BASE_URL}/api/user/repair`, async () => {
        await held;
        answered();
        return undefined;
      }),
    );
    const machine = new GetRepairingCarBloc(client());
    machine.add(GetRepairingCarEvent.getRepairingCar());
    machine.forgetUser();
    release();
    await served;
    await demoAnswered();
    expect(machine.state).toEqual(GetRepairingCarState.initial());
  });
});

describe('RepairingDetailBloc', () => {
  it('opens a repair with its jobs and checklist', async () => {
    const machine = new RepairingDetailBloc(client());
    const seen = record(machine);
    machine.add(RepairingDetailEvent.repairingDetail(5012));
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(['loading', 'successRepairingDetail']);
    const state = machine.state as ReturnType<typeof RepairingDetailState.successRepairingDetail>;
    expect(state.repairingDetail.data?.jobs?.length).toBeGreaterThan(0);
  });

  it('an answer with success false still opens', async () => {
    answer('/api/user/repair/5012', { success: false, data: null, message: 'Түр алдаа' });
    const machine = new RepairingDetailBloc(client());
    machine.add(RepairingDetailEvent.repairingDetail(5012));
    await eventually(() => expect(machine.state.$member).toBe('successRepairingDetail'));
  });

  it.each([
    ['a failed call', { kind: 'status', status: 404 } as const, TRY_AGAIN_TEXT],
    ['an undecodable answer', { kind: 'malformed' } as const, TRY_AGAIN_TEXT],
  ])('%s is an error with the failure’s text form', async (_name, fault, text) => {
    const log = quietLog();
    setFault('/api/user/repair/5012', fault);
    const machine = new RepairingDetailBloc(client());
    machine.add(RepairingDetailEvent.repairingDetail(5012));
    await eventually(() => expect(machine.state.$member).toBe('errorRepairingDetail'));
    expect((machine.state as { error: string }).error).toMatch(text);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
