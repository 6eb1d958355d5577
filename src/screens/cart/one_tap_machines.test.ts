// The machines of actions that create, pay, cancel or register something take one event at a time: a
// second event that arrives while the first request waits for its answer sends nothing, and once the
// answer is in the next event is sent again.
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import type { StateMachine } from '../../kit/bloc';
import { oneAtATime } from '../../kit/one_at_a_time';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient, createTestStore } from '../../repositories/test_support';
import { holdAnswers, releaseHeldAnswers } from '../../testing/held_answers';
import { CheckPointOrderBloc } from '../confirm_order/check_point_order_bloc/check_point_order_bloc';
import { CheckPointOrderEvent } from '../confirm_order/check_point_order_bloc/check_point_order_event';
import { PickupPhoneBloc } from '../confirm_order/pickup_phone_bloc/pickup_phone_bloc';
import { PickupPhoneEvent } from '../confirm_order/pickup_phone_bloc/pickup_phone_event';
import { OrderHistoryDetailBloc } from '../order_history/order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from '../order_history/order_history_detail_bloc/order_history_detail_event';
import { StorePayBloc } from '../payment/store_pay_bloc/store_pay_bloc';
import { StorePayEvent } from '../payment/store_pay_bloc/store_pay_event';
import { TransferCheckBloc } from '../payment/transfer_check_bloc/transfer_check_bloc';
import { TransferCheckEvent } from '../payment/transfer_check_bloc/transfer_check_event';
import { CreateOrderBloc } from './create_order_bloc/create_order_bloc';
import { CreateOrderEvent } from './create_order_bloc/create_order_event';
import { ServiceOrderBloc } from './service_order_bloc/service_order_bloc';
import { ServiceOrderEvent } from './service_order_bloc/service_order_event';

serveDemoBackend();

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(releaseHeldAnswers);

type Repo = ReturnType<typeof createTestClient>['repo'];
// biome-ignore lint/suspicious/noExplicitAny: each row's machine has its own event type
type Machine = StateMachine<{ $member: string }> & { add(event: any): void };

const pickupItems = [{ partid: 121231, quantity: 1, type: 'pickup' }];
const booking = {
  bookingdate: '2024-06-03',
  bookingtime: '10:00',
  platenumber: '1234УБА',
  phone: '99112233',
  items: [{ partid: 120431, quantity: 1, type: 'service', carid: 20002 }],
};

describe('one request at a time', () => {
  it.each<[string, (repo: Repo) => Machine, () => unknown, 'get' | 'post', string, number]>([
    [
      'a delivery order',
      (repo) => new CreateOrderBloc(repo),
      () => CreateOrderEvent.createOrder({ phone: 0, items: [], address: '' }),
      'post',
      '/api/order/create',
      0,
    ],
    [
      'a pickup order',
      (repo) => new CreateOrderBloc(repo),
      () => CreateOrderEvent.pickUpOrder({ phone: 0, items: pickupItems }),
      'post',
      '/api/order/pickupcreate',
      0,
    ],
    [
      'a workshop booking',
      (repo) => new ServiceOrderBloc(repo),
      () => ServiceOrderEvent.getServiceOrderEvent(booking),
      'post',
      '/api/order/changecreate',
      2,
    ],
    [
      'the pickup phone',
      (repo) => new PickupPhoneBloc(repo),
      () => PickupPhoneEvent.started('10301', '99112233'),
      'post',
      '/api/order/pickupupdate',
      0,
    ],
    [
      'an order paid by points',
      (repo) => new CheckPointOrderBloc(repo),
      () => CheckPointOrderEvent.checkPointOrder('10301'),
      'get',
      '/api/payment/point/check',
      0,
    ],
    [
      'a StorePay bill',
      (repo) => new StorePayBloc(repo),
      () => StorePayEvent.started('99112233', '5', '10301'),
      'post',
      '/api/payment/storepay',
      0,
    ],
    [
      'a transfer check',
      (repo) => new TransferCheckBloc(repo),
      () => TransferCheckEvent.started(3, 10301, 'INV-1'),
      'post',
      '/api/payment/cgw/check',
      0,
    ],
    [
      'a cancel',
      (repo) => new OrderHistoryDetailBloc(repo),
      () => OrderHistoryDetailEvent.cancelOrder('10301', []),
      'get',
      '/api/user/order/cancel/10301',
      2,
    ],
  ])(
    '%s: a second event while the first waits sends nothing',
    async (_name, make, event, method, path, lines) => {
      const { repo, sent } = createTestClient({ token: demoUserToken(), store: createTestStore(null) });
      const machine = make(repo);
      const asked = () => sent.filter((r) => new URL(r.url).pathname === path).length;
      const release = holdAnswers(method, path);
      machine.add(event());
      await vi.waitFor(() => expect(asked()).toBe(1));
      const answered = new Promise<void>((resolve) => {
        const stop = machine.subscribe((state) => {
          if (state.$member.startsWith('loading')) return;
          stop();
          resolve();
        });
      });
      machine.add(event());
      machine.add(event());
      release();
      await answered;
      expect(asked()).toBe(1);

      // Answered: the next tap is sent (taps that come while it waits are dropped again).
      await vi.waitFor(() => {
        if (asked() < 2) machine.add(event());
        expect(asked()).toBe(2);
      });
      // Only the requests sent write their lines (the booking's body, the client's failure line).
      expect(log.mock.calls).toHaveLength(lines);
    },
  );
});

describe('oneAtATime', () => {
  it('drops events while a handler of the same guard runs, and takes them again after', async () => {
    const once = oneAtATime();
    let finish = () => {};
    const calls: string[] = [];
    const slow = once(async (event: string) => {
      calls.push(event);
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    const other = once(async (event: string) => {
      calls.push(event);
    });
    const first = slow('a', () => {});
    await other('b', () => {});
    await slow('c', () => {});
    finish();
    await first;
    await other('d', () => {});
    expect(calls).toEqual(['a', 'd']);
  });

  it('a handler that throws frees the guard', async () => {
    const once = oneAtATime();
    const failing = once(async () => {
      throw new Error('no answer');
    });
    await expect(failing(null, () => {})).rejects.toThrow('no answer');
    const calls: number[] = [];
    await once(async (n: number) => {
      calls.push(n);
    })(1, () => {});
    expect(calls).toEqual([1]);
  });
});
