// The app core's own machines against the demo backend, through the real backend client and local store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../dev/demo_backend/db';
import { clearFaults, setFault } from '../../dev/demo_backend/faults';
import { demoServer } from '../../dev/demo_backend/node';
import { setBlocObserver } from '../kit/bloc';
import { createFakeKvStore } from '../platform/kv_store/fake';
import { createTestClient } from '../repositories/test_support';
import { StoreService } from '../storage/storage';
import { demoAnswered } from '../testing/demo_answers';
import { MyObserver } from './bloc_observer';
import { CountButtonBloc } from './count_button_bloc/count_button_bloc';
import { CountButtonEvent } from './count_button_bloc/count_button_event';
import { GetActiveOrderCountBloc } from './get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from './get_active_order_count_bloc/get_active_order_count_event';
import { SelectUserCarBloc } from './select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from './select_user_car/select_user_car_event';
import { UserTrackBloc } from './user_track_bloc/user_track_bloc';
import { UserTrackEvent } from './user_track_bloc/user_track_event';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
let lines: string[];
beforeEach(() => {
  resetDemoDb();
  lines = [];
  setBlocObserver(new MyObserver((l) => lines.push(l)));
});
afterEach(() => {
  demoServer.resetHandlers();
  clearFaults();
  setBlocObserver(null);
});
afterAll(() => demoServer.close());

const prius = {
  carid: 5521,
  manuname: 'TOYOTA',
  modelname: 'PRIUS',
  carname: 'Prius 30',
  vin: 'ZVW300001234',
};

async function storeService() {
  const store = new StoreService(createFakeKvStore());
  await store.initStore();
  return store;
}

describe('selected car on the demo backend', () => {
  it('a full choice: stored, read back, sent to the account, logged once', async () => {
    const store = await storeService();
    const { repo, sent } = createTestClient({ token: demoUserToken(), store });
    const bloc = new SelectUserCarBloc(repo, store);
    bloc.add(SelectUserCarEvent.selectedCarEvent(prius, '1234УБА'));
    await vi.waitFor(() => expect(sent.some((r) => r.target === '/api/user/addcar')).toBe(true));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loadedUserCar'));
    bloc.add(SelectUserCarEvent.getUserCarEvent());
    await demoAnswered();
    const addCar = sent.find((r) => r.target === '/api/user/addcar');
    expect(addCar?.form).toEqual([
      ['platenumber', '1234УБА'],
      ['carid', '5521'],
      ['vin', 'ZVW300001234'],
    ]);
    expect((await store.fetchSelectedCar())?.carid).toBe(5521);
    expect(lines).toEqual([
      "My bloc observerSelectUserCarBloc Change { currentState: SelectUserCarState.initial(), nextState: SelectUserCarState.loadedUserCar(data: Instance of 'SelectedCar') }",
    ]);
  });

  it('signed out, the account call fails with 401 and the car stays chosen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await storeService();
    const { repo } = createTestClient({ store });
    const bloc = new SelectUserCarBloc(repo, store);
    bloc.add(SelectUserCarEvent.selectedCarEvent(prius, ''));
    await vi.waitFor(() => expect(log.mock.calls.some((c) => String(c[0]).includes('401'))).toBe(true));
    expect(bloc.state.$member).toBe('loadedUserCar');
    expect((await store.fetchSelectedCar())?.platenumber).toBe('');
  });
});

describe('active-order count on the demo backend', () => {
  it('signed in, the count loads', async () => {
    const { repo } = createTestClient({ token: demoUserToken() });
    const bloc = new GetActiveOrderCountBloc(repo);
    bloc.add(GetActiveOrderCountEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect(bloc.state.$member === 'loaded' && Number.isInteger(bloc.state.count)).toBe(true);
  });

  it('signed out, HTTP 401 gives the error state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo } = createTestClient();
    const bloc = new GetActiveOrderCountBloc(repo);
    bloc.add(GetActiveOrderCountEvent.started());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
  });

  it('a server failure gives the error state with the server’s text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/user/activeorder', {
      kind: 'status',
      status: 500,
      message: 'Та түр хүлээгээд дахин оролдоно уу!',
    });
    const { repo } = createTestClient({ token: demoUserToken() });
    const bloc = new GetActiveOrderCountBloc(repo);
    bloc.add(GetActiveOrderCountEvent.started());
    await vi.waitFor(() =>
      expect(bloc.state.toString()).toBe(
        'GetActiveOrderCountState.error(message: Та түр хүлээгээд дахин оролдоно уу!)',
      ),
    );
  });
});

describe('tracking and the click counter on the demo backend', () => {
  it('a category opened sends one tracking request and applies nothing', async () => {
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const bloc = new UserTrackBloc(repo);
    bloc.add(UserTrackEvent.started(null, null, '12', null, null));
    await vi.waitFor(() => expect(sent.some((r) => r.target === '/api/usertracking')).toBe(true));
    const request = sent.find((r) => r.target === '/api/usertracking');
    expect(request?.form?.find(([k]) => k === 'categoryid')?.[1]).toBe('12');
    expect(lines).toEqual([]);
  });

  it('a failed tracking request writes a console line; the state stays initial', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/usertracking', { kind: 'status', status: 500 });
    const { repo } = createTestClient({ token: demoUserToken() });
    const bloc = new UserTrackBloc(repo);
    bloc.add(UserTrackEvent.started('тоормос', null, null, null, null));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(bloc.state.toString()).toBe('UserTrackState.initial()');
  });

  it('each press sends one counter request with the user id under its own key', async () => {
    const { repo, sent } = createTestClient();
    const bloc = new CountButtonBloc(repo);
    bloc.add(CountButtonEvent.started('diagnose', '31', ''));
    bloc.add(CountButtonEvent.started('diagnose', '31', ''));
    await vi.waitFor(() => expect(sent.filter((r) => r.url.pathname === '/api/counter')).toHaveLength(2));
    const query = sent.find((r) => r.url.pathname === '/api/counter')?.url.searchParams;
    expect(query?.get('branchid')).toBe('31');
    expect(lines).toHaveLength(1);
  });
});
