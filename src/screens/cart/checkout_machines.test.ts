// The three checkout machines of the cart on the demo backend: what each sends and which state each
// answer, refusal and failure ends in.

import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { type Fault, setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import type { StateMachine } from '../../kit/bloc';
import { httpFailureLines, serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient, createTestStore, type TestStore } from '../../repositories/test_support';
import { CreateOrderBloc } from './create_order_bloc/create_order_bloc';
import { CreateOrderEvent } from './create_order_bloc/create_order_event';
import { CreateOrderState, LOGIN_REQUIRED_TEXT } from './create_order_bloc/create_order_state';
import { GetAvailableTimeBloc } from './get_available_time_bloc/get_available_time_bloc';
import { GetAvailableTimeEvent } from './get_available_time_bloc/get_available_time_event';
import { GetAvailableTimeState } from './get_available_time_bloc/get_available_time_state';
import { ServiceOrderBloc } from './service_order_bloc/service_order_bloc';
import { ServiceOrderEvent } from './service_order_bloc/service_order_event';
import { ServiceOrderState } from './service_order_bloc/service_order_state';

serveDemoBackend();

let log: MockInstance<typeof console.log>;
// The mock keeps the lines out of the test output but records them, as several cases check how
// many were written.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
/**
 * One string per console call, its arguments joined by spaces, so the length of the result is the
 * number of calls.
 */
const printed = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

const PRIUS = { carid: 20002, platenumber: '1234УБА' };

/**
 * The default applies only when the argument is left out. An explicit null is passed on, which is
 * how the cases without a car get a store that holds none.
 */
function signedIn(car: TestStore['car'] = PRIUS) {
  return createTestClient({ token: demoUserToken(), store: createTestStore(car) });
}

/** Every state the machine applies from now on. */
function record<S>(machine: StateMachine<S>): S[] {
  // Subscribe before adding the event, or the loading state can be missed. The lists expected
  // below begin with loading, so the initial state is not part of the record.
  const states: S[] = [];
  machine.subscribe((state) => states.push(state));
  return states;
}

/**
 * Waits until the newest recorded state is no longer loading, then returns the machine's current
 * state. An empty record also ends the wait, so the event has to be added first and its loading
 * state recorded.
 */
async function settled<S extends { $member: string }>(machine: StateMachine<S>, states: S[]) {
  await vi.waitFor(() => expect(states.at(-1)?.$member).not.toBe('loading'));
  return machine.state;
}

const memberOf = (state: { $member: string }) => state.$member;

/** Two oil filters of the Sansar branch and one spark plug. */
const items = (type: string) => [
  { partid: 120431, quantity: 2, type },
  { partid: 121231, quantity: 1, type },
];

describe('CreateOrderBloc', () => {
  // The bloc hands the event's order to the client unchanged, so these cases pin what the
  // repository adds on the way out: the car id for pickup, the car id and plate for delivery, and
  // the number 0 and the text "0" when the store has no car.
  it.each([
    [
      'a pickup order adds the car id to the body',
      CreateOrderEvent.pickUpOrder({ phone: 0, items: items('pickup') }),
      PRIUS,
      '/api/order/pickupcreate',
      { phone: 0, items: items('pickup'), carid: 20002 },
    ],
    [
      'a delivery order adds the car id and plate',
      CreateOrderEvent.createOrder({ phone: 0, items: items('delivery'), address: '' }),
      PRIUS,
      '/api/order/create',
      { phone: 0, items: items('delivery'), address: '', carid: 20002, platenumber: '1234УБА' },
    ],
    [
      'a pickup order without a car sends the car id 0',
      CreateOrderEvent.pickUpOrder({ phone: 0, items: items('pickup') }),
      null,
      '/api/order/pickupcreate',
      { phone: 0, items: items('pickup'), carid: 0 },
    ],
    [
      'a delivery order without a car sends the car id 0 and the plate "0"',
      CreateOrderEvent.createOrder({ phone: 0, items: items('delivery'), address: '' }),
      null,
      '/api/order/create',
      { phone: 0, items: items('delivery'), address: '', carid: 0, platenumber: '0' },
    ],
  ])('%s and ends with the created order', async (_name, event, car, target, body) => {
    const { repo, sent } = signedIn(car);
    const bloc = new CreateOrderBloc(repo);
    const states = record(bloc);
    bloc.add(event);
    const state = await settled(bloc, states);
    expect(states.map(memberOf)).toEqual(['loading', 'successCreateOrder']);
    // Comparing the whole list also proves that one event makes exactly one request.
    expect(sent.map((r) => [r.method, r.target])).toEqual([['POST', target]]);
    expect(sent[0].json).toEqual(body);
    // The throw narrows the union type, so that the orders can be read below; it also names the
    // state reached if the order failed.
    if (state.$member !== 'successCreateOrder') throw new Error(String(state));
    // The created order must list the same parts, quantities and types in the order they were
    // sent.
    expect(state.orders.data?.details?.map((d) => [d.part?.partid, d.quantity, d.ordertype])).toEqual(
      body.items.map((i) => [i.partid, i.quantity, i.type]),
    );
  });

  // A Fault object goes to setFault, while the text markers choose a setup of their own. The last
  // column says whether the client logs the call: a refusal arrives as a readable answer with
  // success false, so nothing is logged, unlike an HTTP error, a lost connection or unreadable
  // JSON.
  it.each<
    [string, Fault | 'signed out' | 'refused' | 'refused silently' | 'no answer', CreateOrderState, boolean]
  >([
    ['a signed-out user', 'signed out', CreateOrderState.loginRequired(LOGIN_REQUIRED_TEXT), true],
    ['a refused order', 'refused', CreateOrderState.errorCreateOrder('Сэлбэг олдсонгүй (1)'), false],
    [
      'a refusal without a message',
      'refused silently',
      CreateOrderState.errorCreateOrder(TRY_AGAIN_TEXT),
      false,
    ],
    [
      'HTTP 500',
      { kind: 'status', status: 500, message: 'Дотоод алдаа' },
      CreateOrderState.errorCreateOrder(TRY_AGAIN_TEXT),
      true,
    ],
    ['no answer at all', 'no answer', CreateOrderState.errorCreateOrder(NO_CONNECTION_TEXT), true],
    [
      'an answer that is not JSON',
      { kind: 'malformed' },
      CreateOrderState.errorCreateOrder(TRY_AGAIN_TEXT),
      true,
    ],
  ])('%s ends in %s', async (_name, fault, expected, logged) => {
    // The signed-out client keeps the car and lacks only the token, so the missing sign-in alone
    // decides the outcome.
    const { repo } =
      fault === 'signed out' ? createTestClient({ store: createTestStore(PRIUS) }) : signedIn();
    // These handlers take precedence over the demo backend's own for this path.
    // HttpResponse.error() is a network failure with no status, which leads to the no-connection
    // text. The signed-out and refused cases need no handler, as the demo backend answers them
    // itself.
    if (fault === 'no answer')
      demoServer.use(http.post(`${DEMO_BASE_URL}/api/order/pickupcreate`, () => HttpResponse.error()));
    else if (fault === 'refused silently')
      demoServer.use(
        http.post(`${DEMO_BASE_URL}/api/order/pickupcreate`, () => HttpResponse.json({ success: false })),
      );
    else if (typeof fault === 'object') setFault('/api/order/pickupcreate', fault);
    const bloc = new CreateOrderBloc(repo);
    const states = record(bloc);
    // The demo backend refuses part id 1, and the id comes back in the expected message.
    const order = fault === 'refused' ? [{ partid: 1, quantity: 1, type: 'pickup' }] : items('pickup');
    bloc.add(CreateOrderEvent.pickUpOrder({ phone: 0, items: order }));
    // The expected state is a separate object, so it is compared by value, message included. For
    // HTTP 500 that means the general try-again text and not the message the backend sent.
    expect((await settled(bloc, states)).equals(expected)).toBe(true);
    expect(states.map(memberOf)).toEqual(['loading', expected.$member]);
    // The client writes every failed call to the console.
    expect(printed()).toHaveLength(logged ? 1 : 0);
    if (fault === 'signed out') expect(printed()[0]).toMatch(httpFailureLines.B);
  });

  it('loginRequired values are all equal and print their fixed text', () => {
    const a = CreateOrderState.loginRequired(LOGIN_REQUIRED_TEXT);
    expect(a.equals(CreateOrderState.loginRequired(LOGIN_REQUIRED_TEXT))).toBe(true);
    expect(String(a)).toBe('CreateOrderState.loginRequired(message: Та нэвтэрсний дараа захиалгаа хийнэ үү)');
  });

  it('order events with equal bodies, item lists included, are equal', () => {
    // Each call of items builds new arrays and objects, so equality has to go down into the list.
    // Equal events must also share a hash code, while the same body in a pickup event stays a
    // different event.
    const a = CreateOrderEvent.createOrder({ phone: 0, items: items('delivery'), address: '' });
    const b = CreateOrderEvent.createOrder({ phone: 0, items: items('delivery'), address: '' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(CreateOrderEvent.pickUpOrder({ phone: 0, items: items('delivery'), address: '' }))).toBe(
      false,
    );
  });
});

/** One oil filter to be fitted at the Sansar branch (12) on 2024-06-03 at 10:00. */
const booking = (time = '10:00') => ({
  bookingdate: '2024-06-03',
  bookingtime: time,
  platenumber: '1234УБА',
  phone: '99112233',
  items: [{ partid: 120431, quantity: 1, type: 'service', carid: 20002 }],
});

describe('ServiceOrderBloc', () => {
  it('writes the body, then books the fitting at the seller branch', async () => {
    const { repo, sent } = signedIn();
    const bloc = new ServiceOrderBloc(repo);
    const states = record(bloc);
    bloc.add(ServiceOrderEvent.getServiceOrderEvent(booking()));
    const state = await settled(bloc, states);
    expect(states.map(memberOf)).toEqual(['loading', 'successServiceOrder']);
    // The body is printed without quotes, so numbers and texts look alike here; the check of the
    // sent JSON below is the one that tells them apart.
    expect(printed()).toEqual([
      'data: {bookingdate: 2024-06-03, bookingtime: 10:00, platenumber: 1234УБА, phone: 99112233, items: [{partid: 120431, quantity: 1, type: service, carid: 20002}]}',
    ]);
    // The booking is sent as given. Its car id already sits in the item and its plate in the body,
    // so nothing is filled in from the store.
    expect([sent[0].target, sent[0].json]).toEqual(['/api/order/changecreate', booking()]);
    if (state.$member !== 'successServiceOrder') throw new Error(String(state));
    const line = state.order.data?.details?.[0];
    // The booking names no branch. Branch 12 and its organization come back in the answer, for the
    // part that was booked.
    expect([line?.part?.partid, line?.ordertype, line?.branch?.id, line?.organization?.name]).toEqual([
      120431,
      'service',
      12,
      'Автомарк ХХК',
    ]);
  });

  it.each([
    ['a booking without a time', false, '', 'Үйлчилгээний өдөр, цагаа сонгоно уу'],
    ['a time booked meanwhile', true, '10:00', 'Энэ цаг захиалагдсан байна. Өөр цаг сонгоно уу'],
  ])('%s is refused with the backend message', async (_name, bookedBefore, time, message) => {
    const { repo } = signedIn();
    // Booked through the repository and not a bloc, so the slot is taken without a body line being
    // printed. The bloc's own attempt at the same time is then the one refused.
    if (bookedBefore) await repo.createServiceOrder(booking(time));
    const bloc = new ServiceOrderBloc(repo);
    const states = record(bloc);
    bloc.add(ServiceOrderEvent.getServiceOrderEvent(booking(time)));
    expect((await settled(bloc, states)).equals(ServiceOrderState.error(message))).toBe(true);
    // Just the body line: a refusal is an answered call, so the client adds no failure line.
    expect(printed()).toEqual([expect.stringMatching(/^data: /)]);
  });

  // This machine maps failures differently from CreateOrderBloc: a signed-out user gets the
  // try-again text instead of a login state, and an HTTP error shows the backend's message if
  // there is one, with the try-again text as fallback.
  it.each<[string, Fault | 'signed out' | 'no answer', string]>([
    ['a signed-out user', 'signed out', TRY_AGAIN_TEXT],
    ['HTTP 500 with a message', { kind: 'status', status: 500, message: 'Дотоод алдаа' }, 'Дотоод алдаа'],
    ['HTTP 503 without one', { kind: 'status', status: 503 }, TRY_AGAIN_TEXT],
    ['no answer at all', 'no answer', NO_CONNECTION_TEXT],
  ])('%s ends in error with %s', async (_name, fault, message) => {
    const { repo } =
      fault === 'signed out' ? createTestClient({ store: createTestStore(PRIUS) }) : signedIn();
    if (fault === 'no answer')
      demoServer.use(http.post(`${DEMO_BASE_URL}/api/order/changecreate`, () => HttpResponse.error()));
    else if (typeof fault === 'object') setFault('/api/order/changecreate', fault);
    const bloc = new ServiceOrderBloc(repo);
    const states = record(bloc);
    bloc.add(ServiceOrderEvent.getServiceOrderEvent(booking()));
    expect((await settled(bloc, states)).equals(ServiceOrderState.error(message))).toBe(true);
    // The body line, then the client's failure line.
    expect(printed()).toHaveLength(2);
  });
});

describe('GetAvailableTimeBloc', () => {
  it('asks for the branch and day and holds the times with their flags', async () => {
    const { repo, sent } = signedIn();
    // The booking has to be finished before the times are asked for, or 10:00 would still be
    // offered.
    await repo.createServiceOrder(booking('10:00'));
    const bloc = new GetAvailableTimeBloc(repo);
    const states = record(bloc);
    bloc.add(GetAvailableTimeEvent.getAvailableTime('12', '2024-06-03'));
    const state = await settled(bloc, states);
    // The booking above was sent through the same client, so the request for the times is the last
    // one and not the first.
    expect(sent.at(-1)?.target).toBe('/api/availabletime?branch=12&selectdate=2024-06-03');
    if (state.$member !== 'successGetAvailableTime') throw new Error(String(state));
    const { availabletimes, timevalue } = state.data.data!;
    // 10:00 is booked and 13:00 is the lunch hour.
    expect(availabletimes?.slice(0, 5)).toEqual(['09:00', '10:00', '11:00', '12:00', '13:00']);
    // The two lists run in parallel by index. A free time holds its minutes since midnight, such
    // as 9 × 60 = 540 for 09:00 and 11 × 60 = 660 for 11:00; a time that can't be chosen stays in
    // the list with the value 0.
    expect(timevalue?.slice(0, 5)).toEqual([540, 0, 660, 720, 0]);
  });

  // Each setup is wrapped in a function so that it takes effect inside its own test and not while
  // the table is being built. The first two cases show that only an explicit success of false is a
  // refusal; an answer without the field counts as loaded, whereas CreateOrderBloc requires true.
  it.each<[string, () => void, GetAvailableTimeState | 'loaded']>([
    [
      'an answer without success',
      () => answerTimes({ data: { availabletimes: ['09:00'], timevalue: [1] } }),
      'loaded',
    ],
    [
      'a refusal',
      () => answerTimes({ success: false, data: null, message: 'Салбар амарна' }),
      GetAvailableTimeState.failure('Салбар амарна'),
    ],
    [
      'HTTP 500',
      () => setFault('/api/availabletime', { kind: 'status', status: 500, message: 'x' }),
      GetAvailableTimeState.failure(TRY_AGAIN_TEXT),
    ],
    [
      'no answer',
      () => demoServer.use(http.get(`${DEMO_BASE_URL}/api/availabletime`, () => HttpResponse.error())),
      GetAvailableTimeState.failure(NO_CONNECTION_TEXT),
    ],
  ])('%s', async (_name, arrange, expected) => {
    // The setup has to be in place before the event is added, as the event sends the request.
    arrange();
    const { repo } = signedIn();
    const bloc = new GetAvailableTimeBloc(repo);
    const states = record(bloc);
    bloc.add(GetAvailableTimeEvent.getAvailableTime('12', '2024-06-03'));
    const state = await settled(bloc, states);
    if (expected === 'loaded') expect(state.$member).toBe('successGetAvailableTime');
    else expect(state.equals(expected)).toBe(true);
    // This table doesn't check the console, so the lines its failures wrote are dropped here and
    // can't be counted later.
    log.mockClear();
  });
});

/**
 * Answers with status 200, so a refusal is told by the body alone. The path is matched without its
 * query, which means the reply is the same for every branch and day.
 */
function answerTimes(body: Record<string, unknown>): void {
  demoServer.use(http.get(`${DEMO_BASE_URL}/api/availabletime`, () => HttpResponse.json(body)));
}
