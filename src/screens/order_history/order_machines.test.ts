// The four order machines on the demo backend: what each answer, refusal and failure leaves in the state.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { cancelReasonOf, orderFeedback } from '../../../dev/demo_backend/db_history';
import { setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { type StateMachine, setUncaughtErrorHandler } from '../../kit/bloc';
import type { ClientRepository } from '../../repositories/client_repository';
import { createTestClient } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { withDemoBackend } from '../../testing/render_screen';
import { GetOrderFeedbackTypeBloc } from './get_order_feedback_type_bloc/get_order_feedback_type_bloc';
import { GetOrderFeedbackTypeEvent } from './get_order_feedback_type_bloc/get_order_feedback_type_event';
import { GetOrderFeedbackTypeState } from './get_order_feedback_type_bloc/get_order_feedback_type_state';
import { MakeOrderFeedbackBloc } from './make_order_feedback_bloc/make_order_feedback_bloc';
import { MakeOrderFeedbackEvent } from './make_order_feedback_bloc/make_order_feedback_event';
import { MakeOrderFeedbackState } from './make_order_feedback_bloc/make_order_feedback_state';
import { OrderHistoryBloc } from './order_history_bloc/order_history_bloc';
import { OrderHistoryEvent } from './order_history_bloc/order_history_event';
import { OrderHistoryState } from './order_history_bloc/order_history_state';
import { OrderHistoryDetailBloc } from './order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from './order_history_detail_bloc/order_history_detail_event';
import { OrderHistoryDetailState } from './order_history_detail_bloc/order_history_detail_state';

withDemoBackend();

afterEach(() => setUncaughtErrorHandler(null));

function client(): ClientRepository {
  return createTestClient({ token: demoUserToken() }).repo;
}

/** The client writes one line per failed call; tests that cause one capture it here. */
function quietLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

function record<S extends { readonly $member: string }>(machine: StateMachine<S>): string[] {
  const seen: string[] = [];
  machine.subscribe((s) => seen.push(s.$member));
  return seen;
}

async function settle(machine: StateMachine<{ readonly $member: string }>): Promise<void> {
  await vi.waitFor(() => expect(['initial', 'loading']).not.toContain(machine.state.$member));
}

const answer = (method: 'get' | 'post', path: string, body: Record<string, unknown>) =>
  demoServer.use(http[method](`${DEMO_BASE_URL}${path}`, () => HttpResponse.json(body)));

describe('text forms', () => {
  it.each([
    [OrderHistoryEvent.getOrderHistory(), 'OrderHistoryEvent.getOrderHistory()'],
    [OrderHistoryState.errorOrderHistory('Алдаа'), 'OrderHistoryState.errorOrderHistory(message: Алдаа)'],
    [
      OrderHistoryDetailEvent.getOrderHistoryDetail('10231'),
      'OrderHistoryDetailEvent.getOrderHistoryDetail(orderid: 10231)',
    ],
    [OrderHistoryDetailState.error('Not Found'), 'OrderHistoryDetailState.error(error: Not Found)'],
    [
      GetOrderFeedbackTypeEvent.getOrderFeedbackType('complain'),
      'GetOrderFeedbackTypeEvent.getOrderFeedbackType(feedbacktype: complain)',
    ],
    [GetOrderFeedbackTypeState.loading(), 'GetOrderFeedbackTypeState.loading()'],
    [
      MakeOrderFeedbackEvent.makeOrderFeedback('10198', 'feedback', '2', 'Сайн'),
      'MakeOrderFeedbackEvent.makeOrderFeedback(orderid: 10198, type: feedback, feedbacktypeid: 2, description: Сайн)',
    ],
    [MakeOrderFeedbackState.initial(), 'MakeOrderFeedbackState.initial()'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('OrderHistoryBloc', () => {
  it('loads all of the user’s orders', async () => {
    const machine = new OrderHistoryBloc(client());
    const seen = record(machine);
    machine.add(OrderHistoryEvent.getOrderHistory());
    await settle(machine);
    expect(seen).toEqual(['loading', 'successOrderHistory']);
    const state = machine.state as ReturnType<typeof OrderHistoryState.successOrderHistory>;
    expect(state.orderHistory.data?.map((o) => o.orderid)).toContain(10231);
  });

  it.each([
    ['a refusal', { success: false, data: null, message: 'Захиалга алга' }, 'errorOrderHistory'],
    ['an empty list', { success: true, data: [], message: '' }, 'successOrderHistory'],
  ])('%s', async (_name, body, member) => {
    answer('get', '/api/user/orders', body);
    const machine = new OrderHistoryBloc(client());
    machine.add(OrderHistoryEvent.getOrderHistory());
    await settle(machine);
    expect(machine.state.$member).toBe(member);
    if (member === 'errorOrderHistory') {
      expect(machine.state).toEqual(OrderHistoryState.errorOrderHistory('Захиалга алга'));
    }
  });

  it('shows the house text for a failed call and for an undecodable answer', async () => {
    const log = quietLog();
    setFault('/api/user/orders', { kind: 'status', status: 500 });
    const machine = new OrderHistoryBloc(client());
    machine.add(OrderHistoryEvent.getOrderHistory());
    await settle(machine);
    expect(machine.state.$member).toBe('errorOrderHistory');
    expect((machine.state as { message: string }).message).toMatch(TRY_AGAIN_TEXT);

    const { clearFaults } = await import('../../../dev/demo_backend/faults');
    clearFaults();
    setFault('/api/user/orders', { kind: 'malformed' });
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    machine.add(OrderHistoryEvent.getOrderHistory());
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    await settle(machine);
    expect(machine.state).toEqual(OrderHistoryState.errorOrderHistory(TRY_AGAIN_TEXT));
    expect(escaped).toEqual([]);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining(': HTTPError: Request failed with status code 500'),
      expect.stringContaining(': SyntaxError:'),
    ]);
  });
});

describe('OrderHistoryDetailBloc', () => {
  it.each([
    ['an order', '10231', null, 'successDetail', null],
    ['an answer without success', '10231', { message: 'Түр алдаа' }, 'error', 'Түр алдаа'],
    ['a refusal without a message', '10231', { success: false }, 'error', TRY_AGAIN_TEXT],
    ['a refusal with an empty message', '10231', { success: false, message: '' }, 'error', TRY_AGAIN_TEXT],
    ['an order that is not there', '99999', null, 'error', TRY_AGAIN_TEXT],
  ] as const)('%s', async (_name, id, body, member, text) => {
    const log = quietLog();
    if (body !== null) answer('get', `/api/user/order/${id}`, body);
    const machine = new OrderHistoryDetailBloc(client());
    machine.add(OrderHistoryDetailEvent.getOrderHistoryDetail(id));
    await settle(machine);
    expect(machine.state.$member).toBe(member);
    if (text !== null) expect(machine.state).toEqual(OrderHistoryDetailState.error(text));
    expect(log).toHaveBeenCalledTimes(id === '99999' ? 1 : 0);
  });

  it('keeps the state of whichever of two loads answered last', async () => {
    setFault('/api/user/order/10231', { kind: 'delay', ms: 80 });
    const machine = new OrderHistoryDetailBloc(client());
    machine.add(OrderHistoryDetailEvent.getOrderHistoryDetail('10231'));
    machine.add(OrderHistoryDetailEvent.getOrderHistoryDetail('10198'));
    await vi.waitFor(() => {
      const state = machine.state as ReturnType<typeof OrderHistoryDetailState.successDetail>;
      expect(state.orderHistoryDetail?.data?.orderid).toBe(10231);
    });
  });

  it('lets an order id that is not text escape, staying in loading', async () => {
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    const machine = new OrderHistoryDetailBloc(client());
    machine.add(OrderHistoryDetailEvent.getOrderHistoryDetail(10231));
    await vi.waitFor(() => expect(escaped).toHaveLength(1));
    expect(escaped[0]).toBeInstanceOf(TypeError);
    expect(machine.state.$member).toBe('loading');
  });

  it('sends the ticked reasons and shows the cancelled order only after its reload', async () => {
    const { repo, sent } = createTestClient({ token: demoUserToken() });
    const machine = new OrderHistoryDetailBloc(repo);
    const seen = record(machine);
    machine.add(OrderHistoryDetailEvent.cancelOrder('10231', ['Таарахгүй сэлбэг', 'Бусад']));
    await settle(machine);
    expect(seen).toEqual(['loading', 'successDetail']);
    const state = machine.state as ReturnType<typeof OrderHistoryDetailState.successDetail>;
    expect(state.orderHistoryDetail.data?.statustype).toBe('canceled');
    expect(cancelReasonOf(10231)).toBe('Таарахгүй сэлбэг, Бусад');
    // The reload is sent only once the cancel has answered.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/user/order/cancel/10231',
      '/api/user/order/10231',
    ]);
  });

  it.each([
    [
      'a refused cancel shows the backend’s message',
      '10212',
      null,
      'Хүргэлтэнд гарсан захиалгыг цуцлах боломжгүй',
    ],
    ['a failed cancel shows the failure’s message', '10231', 500, TRY_AGAIN_TEXT],
  ] as const)('%s', async (_name, id, status, text) => {
    const log = quietLog();
    if (status !== null) setFault(`/api/user/order/cancel/${id}`, { kind: 'status', status });
    const machine = new OrderHistoryDetailBloc(client());
    machine.add(OrderHistoryDetailEvent.cancelOrder(id, []));
    await settle(machine);
    expect(machine.state.$member).toBe('error');
    const shown = (machine.state as { error: string }).error;
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    expect(log).toHaveBeenCalledTimes(status === null ? 0 : 1);
  });

  it('keeps the cancel’s own answer when the reload after it fails', async () => {
    const log = quietLog();
    setFault('/api/user/order/10231', { kind: 'status', status: 503 });
    const machine = new OrderHistoryDetailBloc(client());
    machine.add(OrderHistoryDetailEvent.cancelOrder('10231', []));
    await settle(machine);
    const state = machine.state as ReturnType<typeof OrderHistoryDetailState.successDetail>;
    expect(state.orderHistoryDetail.data?.statustype).toBe('canceled');
    expect(cancelReasonOf(10231)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('GetOrderFeedbackTypeBloc', () => {
  it.each([
    ['the suggestion reasons', 'feedback', null, 'loaded'],
    ['an answer without success', 'complain', { data: [] }, 'loaded'],
    ['a refusal', 'complain', { success: false, data: null, message: 'Түр хаалттай' }, 'error'],
  ] as const)('%s', async (_name, kind, body, member) => {
    if (body !== null) answer('get', '/api/order/feedback', body);
    const machine = new GetOrderFeedbackTypeBloc(client());
    machine.add(GetOrderFeedbackTypeEvent.getOrderFeedbackType(kind));
    await settle(machine);
    expect(machine.state.$member).toBe(member);
    if (member === 'error') expect(machine.state).toEqual(GetOrderFeedbackTypeState.error('Түр хаалттай'));
    if (body === null) {
      const state = machine.state as ReturnType<typeof GetOrderFeedbackTypeState.loaded>;
      expect(state.data.data?.every((r) => r.type === 'feedback')).toBe(true);
    }
  });

  it('shows the message of a failed answer’s body', async () => {
    const log = quietLog();
    setFault('/api/order/feedback', { kind: 'status', status: 500, message: 'Дотоод алдаа' });
    const machine = new GetOrderFeedbackTypeBloc(client());
    machine.add(GetOrderFeedbackTypeEvent.getOrderFeedbackType('feedback'));
    await settle(machine);
    expect(machine.state).toEqual(GetOrderFeedbackTypeState.error('Дотоод алдаа'));
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('MakeOrderFeedbackBloc', () => {
  it('sends the feedback, which the backend keeps', async () => {
    const machine = new MakeOrderFeedbackBloc(client());
    machine.add(MakeOrderFeedbackEvent.makeOrderFeedback('10198', 'feedback', '2', 'Маш хурдан хүргэсэн'));
    await settle(machine);
    expect(machine.state.$member).toBe('loaded');
    expect(orderFeedback()).toEqual([
      { orderid: '10198', type: 'feedback', feedbacktypeid: '2', description: 'Маш хурдан хүргэсэн' },
    ]);
  });

  it('never shows a refused send as received', async () => {
    answer('post', '/api/order/feedback', { success: false, data: null, message: 'Аль хэдийн илгээсэн' });
    const machine = new MakeOrderFeedbackBloc(client());
    machine.add(MakeOrderFeedbackEvent.makeOrderFeedback('10198', 'feedback', '2', ''));
    await settle(machine);
    expect(machine.state).toEqual(MakeOrderFeedbackState.error('Аль хэдийн илгээсэн'));
  });

  it.each([
    [
      'an HTTP failure',
      { kind: 'status', status: 422, message: 'Шалтгаанаа сонгоно уу' } as const,
      TRY_AGAIN_TEXT,
    ],
    ['an undecodable answer', { kind: 'malformed' } as const, TRY_AGAIN_TEXT],
  ])('turns %s into its text form', async (_name, fault, text) => {
    const log = quietLog();
    setFault('/api/order/feedback', fault, 'POST');
    const machine = new MakeOrderFeedbackBloc(client());
    machine.add(MakeOrderFeedbackEvent.makeOrderFeedback('10198', 'complain', '5', 'Удаан'));
    await settle(machine);
    expect(machine.state.$member).toBe('error');
    expect((machine.state as { message: string }).message).toMatch(text);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  it.each([
    [
      'OrderHistoryBloc',
      () => new OrderHistoryBloc(client()),
      OrderHistoryEvent.getOrderHistory(),
      '/api/user/orders',
    ],
    [
      'OrderHistoryDetailBloc',
      () => new OrderHistoryDetailBloc(client()),
      OrderHistoryDetailEvent.getOrderHistoryDetail('10231'),
      '/api/user/order/10231',
    ],
  ] as const)('%s forgets the orders, also one still on its way', async (_name, make, event, path) => {
    const machine = make() as StateMachine<{ $member: string }> & {
      add(e: unknown): void;
      forgetUser(): void;
    };
    machine.add(event);
    await settle(machine);
    machine.forgetUser();
    expect(machine.state.$member).toBe('initial');

    setFault(path, { kind: 'delay', ms: 60 });
    machine.add(event);
    await vi.waitFor(() => expect(machine.state.$member).toBe('loading'));
    machine.forgetUser();
    await demoAnswered();
    expect(machine.state.$member).toBe('initial');
  });
});
