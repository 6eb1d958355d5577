// Choosing a car end to end on the demo backend: the lookup, the selected car, the user's saved cars.
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { SAVED_CAR_LIMIT_TEXT } from '../../../dev/demo_backend/handlers/vehicle';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../blocs/select_user_car/select_user_car_event';
import { AddCarResponse } from '../../models/add_car_response/add_car_response';
import type { CarDetailResponse } from '../../models/car_detail_response/car_detail_response';
import { createFakeKvStore } from '../../platform/kv_store/fake';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { StoreService } from '../../storage/storage';
import { UserCarBloc } from '../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../profile/user_car_bloc/user_car_event';
import { CarDetailBloc } from './car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from './car_detail_bloc/car_detail_event';

serveDemoBackend();

async function session(signedIn: boolean) {
  const store = new StoreService(createFakeKvStore());
  await store.initStore();
  const client = createTestClient({ store, ...(signedIn ? { token: demoUserToken() } : {}) });
  return {
    ...client,
    store,
    lookup: new CarDetailBloc(client.repo),
    selected: new SelectUserCarBloc(client.repo, store),
    saved: new UserCarBloc(client.repo),
  };
}

type Session = Awaited<ReturnType<typeof session>>;

async function find(s: Session, event: CarDetailEvent): Promise<CarDetailResponse> {
  s.lookup.add(event);
  await vi.waitFor(() => expect(s.lookup.state.$member).toBe('successCarDetail'));
  return (s.lookup.state as { data: CarDetailResponse }).data;
}

/** Chooses the found car with a plate, as the vehicle card does, and reloads the saved cars once it is added. */
async function choose(s: Session, answer: CarDetailResponse, plate: string) {
  s.selected.add(SelectUserCarEvent.selectedCarEvent(answer.data, plate));
  const added = await s.selected.whenAddedToAccount();
  s.saved.add(UserCarEvent.getUserCar());
  await vi.waitFor(() => expect(s.saved.state.$member).not.toBe('loadingUserCar'));
  return added;
}

const savedIds = (s: Session) =>
  s.saved.state.$member === 'successUserCar' ? (s.saved.state.data.data ?? []).map((c) => c.carid) : null;

describe('choosing a car', () => {
  it('signed in, by plate: the car is selected, added with its plate and VIN, and the reload lists it', async () => {
    const s = await session(true);
    const found = await find(s, CarDetailEvent.getCarDetailPlateNumber('5678УНА'));
    const added = await choose(s, found, '5678УНА');
    expect(added).toBeInstanceOf(AddCarResponse);
    expect((added as AddCarResponse).success).toBe(true);
    expect(savedIds(s)).toEqual([20002, 20041, 20011]);
    expect(s.sent.find((r) => r.target === '/api/user/addcar')?.form).toEqual([
      ['platenumber', '5678УНА'],
      ['carid', '20011'],
      ['vin', 'JTMHV05J604123789'],
    ]);
    expect(await s.store.fetchSelectedCar()).toMatchObject({ carid: 20011, platenumber: '5678УНА' });
    // The reload went out only after the car had been added.
    const targets = s.sent.map((r) => r.target);
    expect(targets.indexOf('/api/user/cars')).toBeGreaterThan(targets.indexOf('/api/user/addcar'));
  });

  it('signed in, by model: the car-id lookup finds it and the account keeps at most three cars', async () => {
    const s = await session(true);
    const third = await find(s, CarDetailEvent.getCarDetail(20031));
    await choose(s, third, '');
    expect(savedIds(s)).toEqual([20002, 20041, 20031]);

    const fourth = await find(s, CarDetailEvent.getCarDetail(20061));
    const refused = await choose(s, fourth, '');
    expect(refused).toMatchObject({ success: false, message: SAVED_CAR_LIMIT_TEXT });
    expect(savedIds(s)).toEqual([20002, 20041, 20031]);
    // The choice itself stands: the catalogue is asked for the fourth car.
    expect(await s.store.fetchSelectedCar()).toMatchObject({ carid: 20061, platenumber: '' });
    expect(s.selected.state.$member).toBe('loadedUserCar');
  });

  it('choosing a car already saved updates that entry and adds nothing', async () => {
    const s = await session(true);
    const prius = await find(s, CarDetailEvent.getCarDetail(20002));
    await choose(s, prius, '');
    expect(savedIds(s)).toEqual([20002, 20041]);
  });

  it('signed out: the car is selected, the account call is refused with one line, the list says sign in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await session(false);
    const found = await find(s, CarDetailEvent.getCarDetailPlateNumber('1234УБА'));
    const added = await choose(s, found, '1234УБА');
    expect(added).toBeNull();
    expect(s.selected.state.$member).toBe('loadedUserCar');
    expect(await s.store.fetchSelectedCar()).toMatchObject({ carid: 20002, platenumber: '1234УБА' });
    expect(String(s.saved.state)).toBe('UserCarState.errorUserCar(message: Unauthorized)');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.startsWith('HTTPError: Request failed with status code 401'))).toHaveLength(
      1,
    );
  });

  it('not found: a plate nobody registered ends in the lookup’s error and selects nothing', async () => {
    const s = await session(true);
    s.lookup.add(CarDetailEvent.getCarDetailPlateNumber('0000ЯЯЯ'));
    await vi.waitFor(() => expect(s.lookup.state.$member).toBe('errorFetchData'));
    expect(await s.store.fetchSelectedCar()).toBeUndefined();
  });
});
