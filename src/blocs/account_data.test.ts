// Every machine that holds an account's data forgets it when the session ends, even an answer still on
// its way; the demo backend answers as it does in the browser.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../dev/demo_backend/db';
import { clearFaults } from '../../dev/demo_backend/faults';
import { demoServer } from '../../dev/demo_backend/node';
import type { StateMachine } from '../kit/bloc';
import { BlocContainer, type MachineType, provide } from '../kit/bloc_react';
import { createFakeKvStore } from '../platform/kv_store/fake';
import type { ClientRepository } from '../repositories/client_repository';
import { createTestClient } from '../repositories/test_support';
import { GetBonusListBloc } from '../screens/bonus/get_bonus_list_bloc/get_bonus_list_bloc';
import { GetBonusListEvent } from '../screens/bonus/get_bonus_list_bloc/get_bonus_list_event';
import { GetYourBonusBloc } from '../screens/bonus/get_your_bonus_bloc/get_your_bonus_bloc';
import { GetYourBonusEvent } from '../screens/bonus/get_your_bonus_bloc/get_your_bonus_event';
import { GetNotificationCountBloc } from '../screens/home/get_notification_count_bloc/get_notification_count_bloc';
import { GetNotificationCountEvent } from '../screens/home/get_notification_count_bloc/get_notification_count_event';
import { NotificationListBloc } from '../screens/notification/notification_list_bloc/notification_list_bloc';
import { NotificationListEvent } from '../screens/notification/notification_list_bloc/notification_list_event';
import { OrderHistoryBloc } from '../screens/order_history/order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from '../screens/order_history/order_history_bloc/order_history_event';
import { UserCarBloc } from '../screens/profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../screens/profile/user_car_bloc/user_car_event';
import { GetReferCodeBloc } from '../screens/referral/get_refer_code_bloc/get_refer_code_bloc';
import { GetReferCodeEvent } from '../screens/referral/get_refer_code_bloc/get_refer_code_event';
import { SearchHistoryBloc } from '../screens/search/search_history_bloc/search_history_bloc';
import { SearchHistoryEvent } from '../screens/search/search_history_bloc/search_history_event';
import { GetTorvikPointBalanceBloc } from '../screens/torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { GetTorvikPointBalanceEvent } from '../screens/torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_event';
import { GetTorvikPointHistoryBloc } from '../screens/torvik_point/get_torvik_point_history_bloc/get_torvik_point_history_bloc';
import { GetTorvikPointHistoryEvent } from '../screens/torvik_point/get_torvik_point_history_bloc/get_torvik_point_history_event';
import { WishlistBloc } from '../screens/wishlist/wishlist_bloc/wishlist_bloc';
import { WishlistEvent } from '../screens/wishlist/wishlist_bloc/wishlist_event';
import { StoreService } from '../storage/storage';
import { holdAnswers, releaseHeldAnswers } from '../testing/held_answers';
import { accountDataMachines, forgetAccountData } from './account_data';
import { GetActiveOrderCountBloc } from './get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from './get_active_order_count_bloc/get_active_order_count_event';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
beforeEach(() => resetDemoDb());
afterEach(() => {
  releaseHeldAnswers();
  demoServer.resetHandlers();
  clearFaults();
});
afterAll(() => demoServer.close());

type Machine = StateMachine<{ readonly $member: string }> & { add(event: unknown): void };
type Row = {
  readonly type: MachineType<Machine>;
  readonly make: (repo: ClientRepository, store: StoreService) => Machine;
  readonly load: () => unknown;
  /** The endpoint the load asks, for holding its answer; none for what the device keeps. */
  readonly path: string | null;
};

const row = <M extends Machine>(
  type: MachineType<M>,
  make: (repo: ClientRepository, store: StoreService) => M,
  load: () => unknown,
  path: string | null,
): [string, Row] => [type.name, { type, make, load, path }];

const table: [string, Row][] = [
  row(
    GetTorvikPointBalanceBloc,
    (r) => new GetTorvikPointBalanceBloc(r),
    GetTorvikPointBalanceEvent.getBalance,
    '/api/user/point',
  ),
  row(
    GetTorvikPointHistoryBloc,
    (r) => new GetTorvikPointHistoryBloc(r),
    GetTorvikPointHistoryEvent.getPointHistory,
    '/api/user/point/history',
  ),
  row(
    GetReferCodeBloc,
    (r) => new GetReferCodeBloc(r),
    GetReferCodeEvent.getReferCode,
    '/api/user/invitefriend',
  ),
  row(
    NotificationListBloc,
    (r) => new NotificationListBloc(r),
    NotificationListEvent.started,
    '/api/user/notif/list',
  ),
  row(
    GetNotificationCountBloc,
    (r) => new GetNotificationCountBloc(r),
    GetNotificationCountEvent.getNotificationCount,
    '/api/user/notif',
  ),
  row(
    GetYourBonusBloc,
    (r) => new GetYourBonusBloc(r),
    GetYourBonusEvent.getYourBonus,
    '/api/user/lottery/reward',
  ),
  row(GetBonusListBloc, (r) => new GetBonusListBloc(r), GetBonusListEvent.getBonusList, '/api/rewards'),
  row(SearchHistoryBloc, (_r, s) => new SearchHistoryBloc(s), SearchHistoryEvent.fetchHistory, null),
  row(WishlistBloc, (r) => new WishlistBloc(r), WishlistEvent.fetchWishlist, '/api/user/wishlist'),
  row(UserCarBloc, (r) => new UserCarBloc(r), UserCarEvent.getUserCar, '/api/user/cars'),
  row(
    OrderHistoryBloc,
    (r) => new OrderHistoryBloc(r),
    OrderHistoryEvent.getOrderHistory,
    '/api/user/orders',
  ),
  row(
    GetActiveOrderCountBloc,
    (r) => new GetActiveOrderCountBloc(r),
    GetActiveOrderCountEvent.started,
    '/api/user/activeorder',
  ),
];

/** The repository with every call it answers kept, so a test can wait for the answers themselves. */
function recorded(repo: ClientRepository): { repo: ClientRepository; calls: Promise<unknown>[] } {
  const calls: Promise<unknown>[] = [];
  const proxy = new Proxy(repo, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const answer = (value as (...a: unknown[]) => unknown).apply(target, args);
        if (answer instanceof Promise) calls.push(answer.catch(() => undefined));
        return answer;
      };
    },
  });
  return { repo: proxy, calls };
}

async function signedIn(row: Row) {
  const store = new StoreService(createFakeKvStore());
  await store.initStore();
  await store.saveSearchBar({ categoryid: 4, parentcategory: 'Тос', name: 'Моторын тос' });
  const { repo, calls } = recorded(createTestClient({ token: demoUserToken(), store }).repo);
  const machine = row.make(repo, store);
  const container = new BlocContainer([provide(row.type, () => machine, { eager: true })]);
  return { machine, container, calls };
}

/** Lets the handlers that awaited the answers run on to their next state. */
const handlersRun = () => new Promise((resolve) => setImmediate(resolve));

describe('forgetting the account at the end of a session', () => {
  it.each(table)('%s is on the list', (_name, { type }) => {
    expect(accountDataMachines()).toContain(type);
  });

  it.each(table)('%s shows nothing of the account after it', async (_name, row) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { machine, container } = await signedIn(row);
    machine.add(row.load());
    await vi.waitFor(() => expect(['initial', 'loading']).not.toContain(machine.state.$member));
    forgetAccountData(container);
    expect(machine.state.$member).toBe('initial');
  });

  it.each(table.filter(([, r]) => r.path !== null))(
    '%s drops an answer that was still on its way',
    async (_name, row) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const release = holdAnswers('get', row.path ?? '');
      const { machine, container, calls } = await signedIn(row);
      const seen: string[] = [];
      machine.subscribe((s) => seen.push(s.$member));
      machine.add(row.load());
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
      forgetAccountData(container);
      // The answer still comes; what it carries must not come back on screen.
      release();
      await Promise.all(calls);
      await handlersRun();
      expect(calls.length).toBeGreaterThan(0);
      expect(machine.state.$member).toBe('initial');
      expect(seen.filter((m) => m !== 'initial' && !m.startsWith('loading'))).toEqual([]);
    },
  );

  it('leaves a machine that was never made alone', () => {
    const container = new BlocContainer([]);
    expect(() => forgetAccountData(container)).not.toThrow();
    expect(container.created).toEqual([]);
  });
});
