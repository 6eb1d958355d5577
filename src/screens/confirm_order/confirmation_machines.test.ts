// The confirmation machines on the demo backend: the pickup phone, the points-only confirmation, the bus
// terminals, the saved-address choice and the saved-address list, with their refusals and failures.
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import type { StateMachine } from '../../kit/bloc';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { CheckPointOrderBloc } from './check_point_order_bloc/check_point_order_bloc';
import { CheckPointOrderEvent } from './check_point_order_bloc/check_point_order_event';
import { ChooseExistAddressBloc } from './choose_exist_address_bloc/choose_exist_address_bloc';
import { ChooseExistAddressEvent } from './choose_exist_address_bloc/choose_exist_address_event';
import { GetTerminalsBloc } from './get_terminals_bloc/get_terminals_bloc';
import { GetTerminalsEvent } from './get_terminals_bloc/get_terminals_event';
import { GetUserAddressBloc } from './get_user_address_bloc/get_user_address_bloc';
import { GetUserAddressEvent } from './get_user_address_bloc/get_user_address_event';
import { GetUserAddressState } from './get_user_address_bloc/get_user_address_state';
import { PickupPhoneBloc } from './pickup_phone_bloc/pickup_phone_bloc';
import { PickupPhoneEvent } from './pickup_phone_bloc/pickup_phone_event';

serveDemoBackend();

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const signedIn = () => createTestClient({ token: demoUserToken() });

function members<S extends { $member: string }>(machine: StateMachine<S>): string[] {
  const seen: string[] = [];
  machine.subscribe((state) => seen.push(state.$member));
  return seen;
}

/** A fresh pickup order of the demo user: one oil filter. */
async function pickupOrder(): Promise<number> {
  const { repo } = signedIn();
  const order = await repo.createPickUpOrder({
    phone: 0,
    items: [{ partid: 120431, quantity: 1, type: 'pickup' }],
  });
  return order.data?.orderid ?? -1;
}

/** Waits until the machine has left `initial` and any loading step, and gives the state it settled in. */
async function settledState<S extends { $member: string }>(machine: StateMachine<S>) {
  await vi.waitFor(() =>
    expect(['initial', 'loading', 'deleteLoading']).not.toContain(machine.state.$member),
  );
  return machine.state;
}

describe('PickupPhoneBloc', () => {
  it('saves the phone of an order, going through loading', async () => {
    const orderid = String(await pickupOrder());
    const bloc = new PickupPhoneBloc(signedIn().repo);
    const seen = members(bloc);
    bloc.add(PickupPhoneEvent.started(orderid, '99112233'));
    expect(await settledState(bloc)).toMatchObject({ $member: 'success' });
    expect(seen).toEqual(['loading', 'success']);
  });

  it.each([
    [
      'a 422 answer reads the fixed text',
      () => setFault('/api/order/pickupupdate', { kind: 'status', status: 422 }),
      'Утасны дугаараа оруулна уу',
      1,
    ],
    [
      'another status reads its status text',
      () => setFault('/api/order/pickupupdate', { kind: 'status', status: 500 }),
      TRY_AGAIN_TEXT,
      1,
    ],
    [
      'a refusal without a message reads the house text',
      () =>
        demoServer.use(http.post('*/api/order/pickupupdate', () => HttpResponse.json({ success: false }))),
      TRY_AGAIN_TEXT,
      0,
    ],
  ])('%s', async (_name, arrange, text, lines) => {
    arrange();
    const bloc = new PickupPhoneBloc(signedIn().repo);
    bloc.add(PickupPhoneEvent.started('1', ''));
    expect(await settledState(bloc)).toMatchObject({ $member: 'error', message: text });
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('sends an empty number for the server to judge', async () => {
    const orderid = String(await pickupOrder());
    const bloc = new PickupPhoneBloc(signedIn().repo);
    bloc.add(PickupPhoneEvent.started(orderid, ''));
    expect(await settledState(bloc)).toMatchObject({
      $member: 'error',
      message: 'Утасны дугаараа оруулна уу',
    });
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('CheckPointOrderBloc', () => {
  it('refuses an order that points do not cover, with no loading step', async () => {
    const orderid = String(await pickupOrder());
    const bloc = new CheckPointOrderBloc(signedIn().repo);
    const seen = members(bloc);
    bloc.add(CheckPointOrderEvent.checkPointOrder(orderid));
    expect(await settledState(bloc)).toMatchObject({
      $member: 'error',
      message: 'Оноо захиалгын дүнд хүрэхгүй байна',
    });
    expect(seen).toEqual(['error']);
  });

  it('confirms an order that points pay in full', async () => {
    demoServer.use(
      http.get('*/api/payment/point/check', () =>
        HttpResponse.json({
          success: true,
          data: { orderid: 7, ispaid: true, paidtotal: 0 },
          message: 'Захиалга оноогоор төлөгдлөө',
        }),
      ),
    );
    const bloc = new CheckPointOrderBloc(signedIn().repo);
    bloc.add(CheckPointOrderEvent.checkPointOrder('7'));
    const state = await settledState(bloc);
    expect(state.$member === 'loaded' && state.data.data?.ispaid).toBe(true);
  });

  it('ends an HTTP failure in the house text', async () => {
    setFault('/api/payment/point/check', { kind: 'status', status: 500 });
    const bloc = new CheckPointOrderBloc(signedIn().repo);
    bloc.add(CheckPointOrderEvent.checkPointOrder('1'));
    const state = await settledState(bloc);
    expect(state.$member === 'error' && state.message).toBe(TRY_AGAIN_TEXT);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('GetTerminalsBloc', () => {
  it.each([
    ['lists the terminals', () => {}, 'success', null],
    [
      'reads a refusal as the fixed text, whatever the server says',
      () =>
        demoServer.use(
          http.get('*/api/terminal', () => HttpResponse.json({ success: false, message: 'Алдаа' })),
        ),
      'error',
      'Failed to load data',
    ],
  ])('%s', async (_name, arrange, member, text) => {
    arrange();
    const bloc = new GetTerminalsBloc(signedIn().repo);
    bloc.add(GetTerminalsEvent.started());
    const state = await settledState(bloc);
    expect(state.$member).toBe(member);
    if (text !== null) expect(state).toMatchObject({ message: text });
  });
});

describe('ChooseExistAddressBloc', () => {
  it('answers the order delivered to the saved address', async () => {
    const { repo } = signedIn();
    const created = await repo.createOrder({
      phone: 0,
      items: [{ partid: 120431, quantity: 1, type: 'delivery' }],
    });
    const addresses = await repo.getUserAddress();
    const bloc = new ChooseExistAddressBloc(repo);
    bloc.add(
      ChooseExistAddressEvent.chooseExistAddress(
        String(created.data?.orderid),
        String(addresses.data?.[0]?.addressid),
      ),
    );
    const state = await settledState(bloc);
    expect(state.$member === 'loaded' && state.addresses.data?.address).toBe(addresses.data?.[0]?.address);
  });

  it('takes a refusal as an error, so no page moves on with an order without its address', async () => {
    const bloc = new ChooseExistAddressBloc(signedIn().repo);
    bloc.add(ChooseExistAddressEvent.chooseExistAddress('999999', '1'));
    const state = await settledState(bloc);
    expect(state.$member).toBe('error');
    expect(state.$member === 'error' && state.message).not.toBe('');
  });

  it('ends any failure in its text form', async () => {
    setFault('/api/order/existaddress', { kind: 'malformed' });
    const bloc = new ChooseExistAddressBloc(signedIn().repo);
    bloc.add(ChooseExistAddressEvent.chooseExistAddress('1', '1'));
    expect((await settledState(bloc)).$member).toBe('error');
    expect(log).toHaveBeenCalled();
  });
});

describe('GetUserAddressBloc', () => {
  it('lists, then deletes through deleteLoading and lists what remains', async () => {
    const bloc = new GetUserAddressBloc(signedIn().repo);
    const seen = members(bloc);
    bloc.add(GetUserAddressEvent.getUserAddressEvent());
    const listed = await settledState(bloc);
    const before = listed.$member === 'loaded' ? (listed.addresses.data ?? []) : [];
    expect(before.length).toBeGreaterThan(1);
    bloc.add(GetUserAddressEvent.deleteAddress(String(before[0]?.addressid)));
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'loaded', 'deleteLoading', 'loaded']));
    const after = bloc.state.$member === 'loaded' ? (bloc.state.addresses.data ?? []) : [];
    expect(after.map((a) => a.addressid)).toEqual(before.slice(1).map((a) => a.addressid));
  });

  it('shows a refused delete with the server message, and a failed list with its status text', async () => {
    const bloc = new GetUserAddressBloc(signedIn().repo);
    bloc.add(GetUserAddressEvent.deleteAddress('424242'));
    expect(await settledState(bloc)).toEqual(GetUserAddressState.error('Хаяг олдсонгүй'));
    setFault('/api/user/address', { kind: 'status', status: 500 });
    bloc.add(GetUserAddressEvent.getUserAddressEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(GetUserAddressState.error(TRY_AGAIN_TEXT)));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('prints its error field under the name error', () => {
    expect(String(GetUserAddressState.error('x'))).toBe('GetUserAddressState.error(error: x)');
    expect(GetUserAddressState.deleteLoading()).not.toEqual(GetUserAddressState.loading());
  });
});
