import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../../dev/demo_backend/auth_check';
import { setFault } from '../../../../../../dev/demo_backend/faults';
import { demoServer } from '../../../../../../dev/demo_backend/node';
import { SubscriptionResponse } from '../../../../../models/get_subscription/subscription_package';
import { serveDemoBackend } from '../../../../../repositories/endpoint_table';
import { createTestClient } from '../../../../../repositories/test_support';
import { isSubscriptionActive } from '../subscription_status';
import { GetSubscriptionBloc } from './get_subscription_bloc';
import { GetSubscriptionEvent } from './get_subscription_event';

serveDemoBackend();

async function load(token: string | undefined): Promise<{ bloc: GetSubscriptionBloc; seen: string[] }> {
  const { repo } = createTestClient(token === undefined ? {} : { token });
  const bloc = new GetSubscriptionBloc(repo);
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.$member));
  bloc.add(GetSubscriptionEvent.getSubscription());
  await vi.waitFor(() => expect(bloc.state.$member).not.toBe('getSubscriptionLoading'));
  return { bloc, seen };
}

describe('GetSubscriptionBloc on the demo backend', () => {
  it('signed in: loads the whole answer, a package running today', async () => {
    const { bloc, seen } = await load(demoUserToken());
    expect(seen).toEqual(['getSubscriptionLoading', 'getSubscriptionSuccess']);
    const state = bloc.state;
    if (state.$member !== 'getSubscriptionSuccess') throw new Error(String(state));
    expect(state.subscriptionPackage.message).toBe('Таны багц идэвхтэй байна');
    expect(state.subscriptionPackage.data.duration).toBe('12 сар');
    expect(isSubscriptionActive(state.subscriptionPackage, new Date())).toBe(true);
    expect(String(state)).toMatch(
      /^GetSubscriptionState\.getSubscriptionSuccess\(subscriptionPackage: SubscriptionResponse\(success: true, /,
    );
  });

  it('an answer with success false is still loaded (the card decides how to show it)', async () => {
    demoServer.use(
      http.get('*/api/obd/subscription', () =>
        HttpResponse.json({
          success: false,
          message: 'Төлбөр төлөгдөөгүй',
          data: {
            packageid: 3,
            duration: '12 сар',
            startdate: '2026-01-01',
            enddate: '2027-01-01',
            paid: false,
          },
        }),
      ),
    );
    const { bloc } = await load(demoUserToken());
    expect(bloc.state.$member).toBe('getSubscriptionSuccess');
  });

  it.each([
    ['signed out (401)', undefined, null],
    ['a server failure', demoUserToken(), 500],
    ['an answer that is not JSON', demoUserToken(), 'malformed'],
    ['an answer without data', demoUserToken(), 'no-data'],
  ] as const)('%s ends in the error state with the failure text', async (_name, token, fault) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (fault === 'malformed') setFault('/api/obd/subscription', { kind: 'malformed' });
    else if (fault === 500) setFault('/api/obd/subscription', { kind: 'status', status: 500 });
    else if (fault === 'no-data')
      demoServer.use(
        http.get('*/api/obd/subscription', () =>
          HttpResponse.json({ success: true, data: null, message: '' }),
        ),
      );
    const { bloc, seen } = await load(token);
    expect(seen).toEqual(['getSubscriptionLoading', 'getSubscriptionError']);
    const state = bloc.state;
    expect(state.$member === 'getSubscriptionError' && state.message.length > 0).toBe(true);
    expect(log).toHaveBeenCalled();
  });
});

const pkg = (over: Record<string, unknown>, success = true) =>
  SubscriptionResponse.fromJson({
    success,
    message: '',
    data: {
      packageid: 1,
      duration: '6 сар',
      startdate: '2026-07-01',
      enddate: '2027-01-01',
      paid: true,
      ...over,
    },
  });

describe('isSubscriptionActive', () => {
  const today = new Date(2026, 11, 26, 15, 0);
  it.each([
    ['paid and running', pkg({}), true],
    ['its last day', pkg({ enddate: '2026-12-26' }), true],
    ['a date with a time', pkg({ enddate: '2026-12-26 23:59:59' }), true],
    ['refused by the backend', pkg({}, false), false],
    ['unpaid', pkg({ paid: false }), false],
    ['paid unknown', pkg({ paid: null }), false],
    ['expired yesterday', pkg({ enddate: '2026-12-25' }), false],
    ['not started yet', pkg({ startdate: '2027-01-01', enddate: '2027-06-01' }), false],
    ['an end date that cannot be read', pkg({ enddate: 'тодорхойгүй' }), false],
  ])('%s → %s', (_name, response, active) => {
    expect(isSubscriptionActive(response, today)).toBe(active);
  });
});
