// The first request of each main data page, on the demo backend: it goes out as the navigation passes the
// guard, while the screen's code is still on its way, and the screen mounting for that navigation does
// not send it again.
import { act, screen } from '@testing-library/react';
import { type ComponentType, createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../dev/demo_backend/db';
import { GetActiveOrderCountBloc } from '../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import type { StateMachine } from '../kit/bloc';
import type { MachineType } from '../kit/bloc_react';
import { encodePayload } from '../links/links';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { GetBonusListBloc } from '../screens/bonus/get_bonus_list_bloc/get_bonus_list_bloc';
import { GetBonusListEvent } from '../screens/bonus/get_bonus_list_bloc/get_bonus_list_event';
import { MinorCategoryBloc } from '../screens/category/minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from '../screens/category/minor_category_bloc/minor_category_event';
import { CategoryListBloc } from '../screens/category_list/category_list_bloc/category_list_bloc';
import { CategoryListEvent } from '../screens/category_list/category_list_bloc/category_list_event';
import { OrderHistoryBloc } from '../screens/order_history/order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from '../screens/order_history/order_history_bloc/order_history_event';
import { PartDetailBloc } from '../screens/part_detail/part_detail_bloc/part_detail_bloc';
import { PartDetailEvent } from '../screens/part_detail/part_detail_bloc/part_detail_event';
import { PaymentBloc } from '../screens/payment/payment_bloc/payment_bloc';
import { PaymentEvent } from '../screens/payment/payment_bloc/payment_event';
import { UserCarBloc } from '../screens/profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../screens/profile/user_car_bloc/user_car_event';
import { GetTireTypeBloc } from '../screens/tire/get_tire_type_bloc/get_tire_type_bloc';
import { TireBloc } from '../screens/tire/tire_bloc/tire_bloc';
import { TireEvent } from '../screens/tire/tire_bloc/tire_event';
import { GetTorvikPointBalanceBloc } from '../screens/torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { GetTorvikPointBalanceEvent } from '../screens/torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_event';
import { recordDemoRequests } from '../testing/demo_requests';
import { homeBelowSettled, renderScreen, withDemoBackend } from '../testing/render_screen';
import { lazyScreen } from './lazy_screen';
import { type RouteRow, routeTable } from './route_table';

withDemoBackend();

const requests = recordDemoRequests();
beforeEach(resetDemoDb);

const MOUNTED = 'the screen has mounted';

/**
 * The app's route table with the screen of the row at `path` held until `arrive`: its preparer is the
 * app's own, its component the app's, drawn with a mark once it has mounted.
 */
function holdScreenAt(path: string) {
  let arrive = () => {};
  const code = new Promise<void>((resolve) => (arrive = resolve));
  const table = routeTable.map((row): RouteRow => {
    if (row.path !== path) return row;
    let held: ComponentType<Record<string, unknown>> | null = null;
    return {
      ...row,
      build: (input) => {
        const page = row.build(input);
        const real = page.element.type as ComponentType<Record<string, unknown>>;
        held ??= lazyScreen(row.screen, () =>
          code.then(() => (props: Record<string, unknown>) => (
            <>
              {createElement(real, props)}
              <span hidden>{MOUNTED}</span>
            </>
          )),
        ).component;
        return { args: page.args, element: createElement(held, page.args) };
      },
    };
  });
  return { table, arrive };
}

/** A machine taking events, whose state names its member. */
type EventMachine = MachineType<StateMachine<{ readonly $member: string }> & { add(event: never): void }>;

const order = CreateOrderResponse.fromJson({
  success: true,
  message: '',
  data: { orderid: 10240, ordertype: 'pickup', allquantity: 0, details: [] },
});

type Page = {
  /** The row whose screen's code is held, and the location opened under it. */
  readonly row: string;
  readonly location: string;
  readonly payload?: unknown;
  /** The machine the first event goes to, the event, and the request it sends. */
  readonly machine: EventMachine;
  readonly event: unknown;
  readonly request: string;
};

const PAGES: readonly [string, Page][] = [
  [
    'the category tab',
    {
      row: '/category',
      location: '/category',
      machine: MinorCategoryBloc,
      event: MinorCategoryEvent.getAllParts('994546'),
      request: 'GET /api/subcategorybycar/?carid=0&location=1',
    },
  ],
  [
    'a part list',
    {
      row: '/category/:id',
      location: '/category/100301',
      payload: { name: 'Тоормосны наклад' },
      machine: CategoryListBloc,
      event: CategoryListEvent.started('100301'),
      request: 'GET /api/inventories?carid=0&categoryid=100301&location=1',
    },
  ],
  [
    'a part page',
    {
      row: '/category/:id/:inventoryId',
      location: '/category/100301/4415',
      machine: PartDetailBloc,
      event: PartDetailEvent.started('4415'),
      request: 'GET /api/inventory/?articleid=4415&carid=null',
    },
  ],
  [
    'the profile tab',
    {
      row: '/profile',
      location: '/profile',
      machine: UserCarBloc,
      event: UserCarEvent.getUserCar(),
      request: 'GET /api/user/cars',
    },
  ],
  [
    'the bonus page',
    {
      row: '/profile/bonus',
      location: '/profile/bonus',
      machine: GetBonusListBloc,
      event: GetBonusListEvent.getBonusList(),
      request: 'GET /api/rewards',
    },
  ],
  [
    'the tire page',
    {
      row: '/home/tire',
      location: '/home/tire',
      machine: TireBloc,
      event: TireEvent.getTireSeason(),
      request: 'GET /api/tire',
    },
  ],
  [
    'the order history',
    {
      row: '/profile/order_history',
      location: '/profile/order_history',
      machine: OrderHistoryBloc,
      event: OrderHistoryEvent.getOrderHistory(),
      request: 'GET /api/user/orders',
    },
  ],
  [
    'the confirmation',
    {
      row: '/cart/confirm_order',
      location: '/cart/confirm_order',
      payload: order,
      machine: GetTorvikPointBalanceBloc,
      event: GetTorvikPointBalanceEvent.getBalance(),
      request: 'GET /api/user/point',
    },
  ],
  [
    'the payment page',
    {
      row: '/cart/confirm_order/payment/:orderid',
      location: '/cart/confirm_order/payment/10240',
      machine: PaymentBloc,
      event: PaymentEvent.createInvoice('10240'),
      request: 'POST /api/payment',
    },
  ],
];

/**
 * Signed in on the about page, with the code of the page at `path` held; `beneathBlank` leaves the profile
 * page beneath a profile page blank, so that only the page above asks.
 */
async function openHeld(path: string, beneathBlank = false) {
  const held = holdScreenAt(path);
  const arrive = held.arrive;
  const table = beneathBlank
    ? held.table.map((row) =>
        row.path === '/profile' ? { ...row, build: () => ({ args: {}, element: <span /> }) } : row,
      )
    : held.table;
  const view = await renderScreen('/home/aboutus', {
    platform: { secure: { token: demoUserToken() } },
    table,
  });
  await screen.findByRole('heading', { name: 'Бидний тухай', level: 1 }, { timeout: 5000 });
  await homeBelowSettled(view.blocs);
  return { ...view, arrive: () => act(async () => arrive()) };
}

const sent = (request: string) => requests.filter((r) => r === request).length;

describe('the first request of a main data page', { timeout: 30_000 }, () => {
  it.each(PAGES)('%s: goes out before its code has come, once', async (_name, page) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router, blocs, arrive } = await openHeld(page.row);
    const events = vi.spyOn(blocs.get(page.machine), 'add');
    await act(() => router.navigate(page.location, { state: encodePayload(page.payload ?? null) }));
    await vi.waitFor(() => expect(sent(page.request)).toBe(1));
    expect(events.mock.calls).toEqual([[page.event]]);
    expect(screen.queryByText(MOUNTED)).toBeNull();
    await arrive();
    await screen.findByText(MOUNTED);
    expect(events).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(blocs.get(page.machine).state.$member).not.toBe('loading'));
    expect(sent(page.request)).toBe(1);
  });

  it.each<[string, string, EventMachine, EventMachine]>([
    [
      'the active-order badge asks for its count',
      '/profile/order_history',
      OrderHistoryBloc,
      GetActiveOrderCountBloc,
    ],
    ['the tire page asks for the seasons of the last tire type', '/home/tire', TireBloc, GetTireTypeBloc],
  ])('%s on an answer that came before the page mounted', async (_name, path, machine, follower) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The profile page beneath the order history draws after it and asks for the count of its own.
    const { router, blocs, arrive } = await openHeld(path, true);
    const first = blocs.get(machine);
    const follows = vi.spyOn(blocs.get(follower), 'add');
    await act(() => router.navigate(path));
    await vi.waitFor(() => expect(['initial', 'loading']).not.toContain(first.state.$member));
    const before = follows.mock.calls.length;
    await arrive();
    await screen.findByText(MOUNTED);
    expect(follows).toHaveBeenCalledTimes(before + 1);
  });
});

describe('a page beneath the one opened', { timeout: 30_000 }, () => {
  it.each([
    [
      '/profile/bonus',
      null,
      GetBonusListBloc,
      'BonusScreen',
      'GET /api/rewards',
      'хүн оролцож байна',
      'GET /api/user/cars',
    ],
    [
      '/category/100301',
      { name: 'Тоормосны наклад' },
      CategoryListBloc,
      'CategoryListScreen',
      'GET /api/inventories?carid=0&categoryid=100301&location=1',
      'Эдийн дугаар:',
      'GET /api/subcategorybycar/?carid=0&location=1',
    ],
  ])(
    '%s: the page beneath asks only once the page opened has drawn',
    async (location, payload, machine, name, own, text, beneath) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // The code of the page beneath is here: only its turn keeps it from asking.
      await Promise.all(
        routeTable.filter((r) => r.path === '/profile' || r.path === '/category').map((r) => r.preload()),
      );
      const { router, blocs, arrive } = await openHeld(
        location.startsWith('/category') ? '/category/:id' : location,
      );
      await act(() => router.navigate(location, { state: encodePayload(payload) }));
      await vi.waitFor(() => expect(requests).toContain(own));
      // The page opened has its answer while its code is still on its way; the page beneath waits on.
      const answer = blocs.get(machine as EventMachine);
      await vi.waitFor(() => expect(['initial', 'loading']).not.toContain(answer.state.$member));
      expect(requests).not.toContain(beneath);
      await arrive();
      const opened = () => document.querySelector(`[data-screen="${name}"]`)?.textContent ?? '';
      await vi.waitFor(() => expect(opened()).toContain(text), { timeout: 10_000 });
      await vi.waitFor(() => expect(requests).toContain(beneath));
      expect(requests.indexOf(beneath)).toBeGreaterThan(requests.indexOf(own));
    },
  );
});
