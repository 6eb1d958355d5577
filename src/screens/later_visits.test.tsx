// @vitest-environment jsdom
// Pages that ask again on every opening, opened a second time: the opening's request leaves as the
// navigation begins, and the page draws its loading view, never the last visit's answer.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import type { StateMachine } from '../kit/bloc';
import { encodePayload } from '../links/links';
import { createFakePlatform } from '../platform/fake_platform';
import { createTestClient } from '../repositories/test_support';
import { type RouteRow, routeTable } from '../routes/route_table';
import { recordDemoRequests } from '../testing/demo_requests';
import { homeBelowSettled, renderScreen, withDemoBackend } from '../testing/render_screen';
import { GetBonusListBloc } from './bonus/get_bonus_list_bloc/get_bonus_list_bloc';
import { MinorCategoryBloc } from './category/minor_category_bloc/minor_category_bloc';
import { CategoryListBloc } from './category_list/category_list_bloc/category_list_bloc';
import { FilterBloc } from './category_list/filter_bloc/filter_bloc';
import { GetFaqBloc } from './faq/get_faq_bloc/get_faq_bloc';
import { GetCategoryCubit } from './home/get_category_cubit/get_category_cubit';
import { OrderHistoryBloc } from './order_history/order_history_bloc/order_history_bloc';
import { PartDetailBloc } from './part_detail/part_detail_bloc/part_detail_bloc';
import { PaymentBloc } from './payment/payment_bloc/payment_bloc';
import { UserCarBloc } from './profile/user_car_bloc/user_car_bloc';
import { TireBloc } from './tire/tire_bloc/tire_bloc';
import { GetTorvikPointBalanceBloc } from './torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { WishlistBloc } from './wishlist/wishlist_bloc/wishlist_bloc';

withDemoBackend();
const requests = recordDemoRequests();

let shown: Awaited<ReturnType<typeof renderScreen>> | null = null;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  if (shown) await homeBelowSettled(shown.blocs);
  shown = null;
});

const repo = () => createTestClient({ token: demoUserToken() }).repo;
const pickupOrder = () =>
  repo().createPickUpOrder({ phone: 0, items: [{ partid: 121231, quantity: 1, type: 'pickup' }] });

type Visit = {
  readonly path: string;
  /** A text of the page's answer. */
  readonly text: string;
  /** Where the user goes in between. */
  readonly away: string;
  /** The opening's first request. */
  readonly asks: string;
  /** The opening's requests, in the order they leave, where it sends more than one. */
  readonly inOrder?: readonly string[];
  readonly payload?: () => Promise<unknown>;
  /** The machine of the opening's request. */
  readonly machine: new (
    ...args: never[]
  ) => StateMachine<unknown>;
  /** The route's path, where it differs from the page's location. */
  readonly row?: string;
};

/** A page that notes each time it is drawn. */
function Noting({ page, note }: { readonly page: ReactElement; readonly note: () => void }) {
  note();
  return page;
}

/**
 * The app's routes with the page at `path` noting, each time it is drawn, the state its machine then holds.
 */
function noting(path: string, stateNow: () => unknown) {
  const states: unknown[] = [];
  const table = routeTable.map((row): RouteRow => {
    if (row.path !== path) return row;
    return {
      ...row,
      build: (input) => {
        const page = row.build(input);
        const note = () => states.push(stateNow());
        return { args: page.args, element: createElement(Noting, { page: page.element, note }) };
      },
    };
  });
  return { table, states };
}

describe('a later visit', { timeout: 15_000 }, () => {
  it.each<[string, Visit]>([
    [
      'the questions',
      {
        path: '/home/faq',
        text: 'Захиалгаа хэрхэн хянах вэ?',
        away: '/home/aboutus',
        asks: 'GET /api/faq',
        machine: GetFaqBloc,
      },
    ],
    [
      'the tires',
      {
        path: '/home/tire',
        text: 'Суудлын тэрэгний дугуй',
        away: '/home/aboutus',
        asks: 'GET /api/tire',
        machine: TireBloc,
      },
    ],
    [
      'the lottery',
      {
        path: '/profile/bonus',
        text: 'хүн оролцож байна',
        away: '/profile/userinfo',
        asks: 'GET /api/rewards',
        machine: GetBonusListBloc,
      },
    ],
    [
      'the payment page',
      {
        path: '/profile/order_history/payment/10240/0',
        text: 'Хувааж төлөх',
        away: '/profile/order_history',
        asks: 'POST /api/payment',
        machine: PaymentBloc,
        row: '/profile/order_history/payment/:orderid/:addressid',
      },
    ],
    [
      'the profile tab',
      {
        path: '/profile',
        text: 'Үйлдвэрлэгч:',
        away: '/home',
        asks: 'GET /api/user/cars',
        // The tab bar asks for the active orders on its own as the tab changes, so those are left out.
        inOrder: ['GET /api/user/cars', 'GET /api/user/notif'],
        machine: UserCarBloc,
      },
    ],
    [
      'the order history',
      {
        path: '/profile/order_history',
        text: '#10240',
        away: '/profile/userinfo',
        asks: 'GET /api/user/orders',
        machine: OrderHistoryBloc,
      },
    ],
    [
      'the saved parts',
      {
        path: '/profile/wishlist',
        text: 'MOBIL',
        away: '/profile/userinfo',
        asks: 'GET /api/user/wishlist',
        machine: WishlistBloc,
      },
    ],
    [
      'the category tab',
      {
        path: '/category',
        text: 'Оч асаагуур',
        away: '/home/aboutus',
        asks: 'GET /api/subcategorybycar/',
        inOrder: ['GET /api/category', 'GET /api/user/cars', 'GET /api/subcategorybycar/'],
        machine: MinorCategoryBloc,
      },
    ],
    [
      'the part list',
      {
        path: '/category/994546',
        text: 'Эдийн дугаар:',
        away: '/home/aboutus',
        asks: 'GET /api/inventories',
        machine: CategoryListBloc,
        row: '/category/:id',
      },
    ],
    [
      'the part page',
      {
        path: '/category/994546/4415',
        text: '48-72 цагийн дотор буцаалт',
        away: '/category/994546',
        asks: 'GET /api/inventory/',
        machine: PartDetailBloc,
        row: '/category/:id/:inventoryId',
      },
    ],
    [
      'the confirmation',
      {
        path: '/cart/confirm_order',
        text: 'Нийт төлөх:',
        away: '/cart',
        asks: 'GET /api/user/point',
        payload: pickupOrder,
        machine: GetTorvikPointBalanceBloc,
      },
    ],
  ])('of %s asks as the navigation begins and draws only this opening’s answer', async (_name, visit) => {
    const payload = visit.payload ? await visit.payload() : undefined;
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    let machine: StateMachine<unknown> | null = null;
    const { table, states } = noting(visit.row ?? visit.path, () => machine?.state);
    shown = await renderScreen(visit.path, { platform, payload, table });
    const { router, blocs } = shown;
    machine = blocs.get(visit.machine as never) as StateMachine<unknown>;
    await screen.findAllByText(visit.text, { exact: false });
    await act(() => router.navigate(visit.away));
    await vi.waitFor(() => expect(screen.queryByText(visit.text, { exact: false })).toBeNull());
    const before = requests.length;
    const lastAnswer = machine.state;
    states.length = 0;
    await act(() => router.navigate(visit.path, { state: encodePayload(payload ?? null) }));
    expect((await screen.findAllByText(visit.text, { exact: false })).length).toBeGreaterThan(0);
    // The opening had asked before the page was first drawn: it never drew the last visit's answer.
    expect(states.length).toBeGreaterThan(0);
    expect(states).not.toContain(lastAnswer);
    // One request of the opening, the page's mounting sends no second one.
    const asked = requests.slice(before).map((r) => r.split('?')[0]);
    expect(asked.filter((r) => r === visit.asks)).toHaveLength(1);
    if (visit.inOrder) expect(asked.filter((r) => visit.inOrder?.includes(r))).toEqual(visit.inOrder);
  });
});

/** Notes under `name` each event `machine` is sent, in the order they are sent. */
function noteEvents(
  machine: StateMachine<unknown> & { add(event: unknown): void },
  name: string,
  sent: string[],
) {
  const add = machine.add.bind(machine);
  vi.spyOn(machine, 'add').mockImplementation((event) => {
    sent.push(name);
    add(event);
  });
}

type MoveThere = {
  /** Where the control is. */
  readonly start: string;
  readonly control: () => HTMLElement;
  /** Where it moves to, and a text of that page's answer. */
  readonly page: string;
  readonly text: string;
  /** The first events sent, in their order, from the tap on. */
  readonly sent: readonly string[];
};

describe('a later visit by a control that asks on its own as it moves', { timeout: 15_000 }, () => {
  it.each<[string, MoveThere]>([
    [
      'the tab bar: its parts first, then the tab’s categories and parts',
      {
        start: '/cart',
        control: () =>
          within(screen.getByRole('navigation', { name: 'Үндсэн цэс' })).getByRole('button', {
            name: 'Ангилал',
          }),
        page: '/category',
        text: 'Оч асаагуур',
        sent: ['all parts', 'categories', 'all parts'],
      },
    ],
    [
      'a home tile: its parts first, then the list’s filters and parts',
      {
        start: '/home',
        control: () => screen.getByRole('button', { name: 'Шалны дэвсгэр' }),
        page: '/category/200100',
        text: 'Эдийн дугаар:',
        sent: ['all parts', 'filters', 'list'],
      },
    ],
  ])('by %s', async (_name, visit) => {
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    shown = await renderScreen(visit.page, { platform, appFrames: true });
    const { router, blocs } = shown;
    await screen.findAllByText(visit.text, { exact: false });
    await act(() => router.navigate(visit.start));
    await vi.waitFor(() => expect(screen.queryByText(visit.text, { exact: false })).toBeNull());
    const sent: string[] = [];
    noteEvents(blocs.get(MinorCategoryBloc), 'all parts', sent);
    noteEvents(blocs.get(FilterBloc), 'filters', sent);
    noteEvents(blocs.get(CategoryListBloc), 'list', sent);
    const categories = blocs.get(GetCategoryCubit);
    const getCategory = categories.getCategory.bind(categories);
    vi.spyOn(categories, 'getCategory').mockImplementation(() => {
      sent.push('categories');
      return getCategory();
    });
    fireEvent.click(await vi.waitFor(visit.control));
    expect((await screen.findAllByText(visit.text, { exact: false })).length).toBeGreaterThan(0);
    expect(sent.slice(0, visit.sent.length)).toEqual(visit.sent);
  });
});
