// The payment machines on the demo backend: the invoice list, the status checks per channel, StorePay and
// the bank-transfer check, with their refusals and failures.
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { type Fault, setFault } from '../../../dev/demo_backend/faults';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import type { StateMachine } from '../../kit/bloc';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { demoAnswered } from '../../testing/demo_answers';
import { PaymentBloc } from './payment_bloc/payment_bloc';
import { PaymentEvent } from './payment_bloc/payment_event';
import { PaymentCheckBloc } from './payment_check_bloc/payment_check_bloc';
import { PaymentCheckEvent } from './payment_check_bloc/payment_check_event';
import { PaymentCheckState } from './payment_check_bloc/payment_check_state';
import { StorePayBloc } from './store_pay_bloc/store_pay_bloc';
import { StorePayEvent } from './store_pay_bloc/store_pay_event';
import { TransferCheckBloc } from './transfer_check_bloc/transfer_check_bloc';
import { TransferCheckEvent } from './transfer_check_bloc/transfer_check_event';

serveDemoBackend();

const TRY_AGAIN = 'Та түр хүлээгээд дахин оролдоно уу!';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const signedIn = () => createTestClient({ token: demoUserToken() });

function record<S>(machine: StateMachine<S>): S[] {
  const seen: S[] = [];
  machine.subscribe((state) => seen.push(state));
  return seen;
}

const members = (states: readonly { $member: string }[]) => states.map((s) => s.$member);

async function settled<S extends { $member: string }>(machine: StateMachine<S>) {
  await vi.waitFor(() =>
    expect(['initial', 'loading', 'paymentLoading']).not.toContain(machine.state.$member),
  );
  return machine.state;
}

/** A fresh pickup order of the demo user: one oil filter. */
async function pickupOrder(): Promise<number> {
  const order = await signedIn().repo.createPickUpOrder({
    phone: 0,
    items: [{ partid: 120431, quantity: 1, type: 'pickup' }],
  });
  return order.data?.orderid ?? -1;
}

/** The payment methods of a fresh order, as the payment page gets them. */
async function methodsOfNewOrder() {
  const orderid = await pickupOrder();
  const answer = await signedIn().repo.getPaymentlist(String(orderid));
  if (!answer.data) throw new Error('no payment methods');
  return answer.data;
}

describe('payment unions', () => {
  it('print their members and fields in order', () => {
    expect(String(TransferCheckEvent.started(0, 0, ''))).toBe(
      'TransferCheckEvent.started(paymentid: 0, orderid: 0, invoiceid: )',
    );
    expect(String(PaymentCheckEvent.qpayCheck('70101', '4', '10300'))).toBe(
      'PaymentCheckEvent.qpayCheck(invoiceid: 70101, paymentid: 4, orderid: 10300)',
    );
    expect(String(StorePayEvent.started('99112233', '5', '7'))).toBe(
      'StorePayEvent.started(phone: 99112233, paymentid: 5, orderid: 7)',
    );
    expect(String(PaymentEvent.createInvoice('57'))).toBe('PaymentEvent.createInvoice(orderid: 57)');
  });

  it('compare by value', () => {
    expect(
      PaymentCheckEvent.qpayCheck('1', '4', '2').equals(PaymentCheckEvent.qpayCheck('1', '4', '2')),
    ).toBe(true);
    expect(PaymentCheckState.qpayCheckError('x').equals(PaymentCheckState.qpayCheckError('x'))).toBe(true);
    expect(PaymentCheckState.qpayCheckError('x').equals(PaymentCheckState.qpayCheckError('y'))).toBe(false);
  });
});

describe('PaymentBloc', () => {
  it('lists the payment methods of an order through paymentLoading', async () => {
    const orderid = await pickupOrder();
    const bloc = new PaymentBloc(signedIn().repo);
    const seen = record(bloc);
    bloc.add(PaymentEvent.createInvoice(String(orderid)));
    const state = await settled(bloc);
    expect(members(seen)).toEqual(['paymentLoading', 'paymentSuccess']);
    expect(String(state)).toMatch(/^PaymentState\.paymentSuccess\(message: PaymentResponse\(success: true, /);
    const response = state.$member === 'paymentSuccess' ? state.message : null;
    expect(response?.data?.orderid).toBe(orderid);
    expect(response?.data?.applications?.paymentid).toBe(4);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the refusal of an unknown order', async () => {
    const bloc = new PaymentBloc(signedIn().repo);
    bloc.add(PaymentEvent.createInvoice('999999'));
    expect(String(await settled(bloc))).toMatch(/^PaymentState\.error\(errorMessage: .+\)$/);
  });

  it('reads the house text for a refusal without a message', async () => {
    demoServer.use(http.post(`${DEMO_BASE_URL}/api/payment`, () => HttpResponse.json({ success: false })));
    const bloc = new PaymentBloc(signedIn().repo);
    bloc.add(PaymentEvent.createInvoice('1'));
    expect(String(await settled(bloc))).toBe(`PaymentState.error(errorMessage: ${TRY_AGAIN_TEXT})`);
  });

  it.each<[string, () => void, string]>([
    ['HTTP 500', () => setFault('/api/payment', { kind: 'status', status: 500 }), TRY_AGAIN],
    ['HTTP 404', () => setFault('/api/payment', { kind: 'status', status: 404 }), TRY_AGAIN_TEXT],
    // Without an answer there is no status to read; the page must not stay on its placeholders.
    [
      'no connection',
      () => demoServer.use(http.post(`${DEMO_BASE_URL}/api/payment`, () => HttpResponse.error())),
      NO_CONNECTION_TEXT,
    ],
    ['an unreadable answer', () => setFault('/api/payment', { kind: 'malformed' }), TRY_AGAIN],
  ])('%s ends in error and writes the failure line', async (_, fault, text) => {
    fault();
    const bloc = new PaymentBloc(signedIn().repo);
    const seen = record(bloc);
    bloc.add(PaymentEvent.createInvoice('1'));
    expect(await settled(bloc)).toMatchObject({ $member: 'error', errorMessage: text });
    expect(members(seen)).toEqual(['paymentLoading', 'error']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Exception occured: .* stackTrace: /s));
  });
});

describe('PaymentCheckBloc', () => {
  it('asks nothing and shows nothing for a payment id other than 4 or 5', async () => {
    const { repo, sent } = signedIn();
    const bloc = new PaymentCheckBloc(repo);
    const seen = record(bloc);
    bloc.add(PaymentCheckEvent.qpayCheck('70101', '7', '10300'));
    await demoAnswered();
    expect(sent).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('reports a QPay invoice paid on its third check, the unpaid answers as one state', async () => {
    const data = await methodsOfNewOrder();
    const invoice = data.applications?.qpay?.invoice_id ?? '';
    const { repo, sent } = signedIn();
    const bloc = new PaymentCheckBloc(repo);
    const seen = record(bloc);
    const tick = () => bloc.add(PaymentCheckEvent.qpayCheck(invoice, '4', String(data.orderid)));
    tick();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    tick();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await demoAnswered();
    expect(members(seen)).toEqual(['qpayCheckError']);
    tick();
    await vi.waitFor(() => expect(members(seen)).toEqual(['qpayCheckError', 'qpayCheckSuccess']));
    expect(sent.map((s) => s.url.pathname)).toEqual(Array(3).fill('/api/payment/qpay/check'));
    const paid = bloc.state.$member === 'qpayCheckSuccess' ? bloc.state.data : null;
    expect(paid?.data?.orderid).toBe(data.orderid);
  });

  it('asks the StorePay check with payment id 5', async () => {
    const orderid = String(await pickupOrder());
    const started = await signedIn().repo.storePay(orderid, '5', '99112233');
    const invoice = String(started.data?.invoiceid);
    const { repo, sent } = signedIn();
    const bloc = new PaymentCheckBloc(repo);
    bloc.add(PaymentCheckEvent.qpayCheck(invoice, '5', orderid));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('qpayCheckError'));
    expect(sent.map((s) => s.target)).toEqual([
      `/api/payment/storepay/checkcheck?invoiceid=${invoice}&paymentid=5&orderid=${orderid}`,
    ]);
  });

  it('keeps its state when a check fails; the next tick asks again', async () => {
    setFault('/api/payment/qpay/check', { kind: 'status', status: 500 });
    const { repo, sent } = signedIn();
    const bloc = new PaymentCheckBloc(repo);
    const seen = record(bloc);
    bloc.add(PaymentCheckEvent.qpayCheck('x', '4', '1'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    await demoAnswered();
    expect(seen).toEqual([]);
    expect(bloc.state.$member).toBe('initial');
  });
});

describe('StorePayBloc', () => {
  it('starts a StorePay invoice for the order', async () => {
    const orderid = await pickupOrder();
    const { repo, sent } = signedIn();
    const bloc = new StorePayBloc(repo);
    const seen = record(bloc);
    bloc.add(StorePayEvent.started('99112233', '5', String(orderid)));
    const state = await settled(bloc);
    expect(members(seen)).toEqual(['loading', 'loaded']);
    const response = state.$member === 'loaded' ? state.storepayResponse : null;
    expect(response?.data?.orderid).toBe(orderid);
    expect(typeof response?.data?.invoiceid).toBe('number');
    expect(sent[0]?.form).toEqual([
      ['orderid', String(orderid)],
      ['paymentid', '5'],
      ['phone', '99112233'],
    ]);
  });

  it.each<[string, Fault | null, string]>([
    ['a refused phone shows the backend message', null, 'Store Pay-д бүртгэлтэй утасны дугаараа оруулна уу'],
    ['HTTP 500 asks to wait', { kind: 'status', status: 500 }, TRY_AGAIN],
    ['HTTP 503 shows its status text', { kind: 'status', status: 503 }, TRY_AGAIN_TEXT],
    ['an unreadable answer asks to try again', { kind: 'malformed' }, TRY_AGAIN],
  ])('%s', async (_, fault, text) => {
    if (fault) setFault('/api/payment/storepay', fault);
    const orderid = await pickupOrder();
    const bloc = new StorePayBloc(signedIn().repo);
    bloc.add(StorePayEvent.started(fault ? '99112233' : 'abc', '5', String(orderid)));
    expect(await settled(bloc)).toMatchObject({ $member: 'error', message: text });
  });
});

describe('TransferCheckBloc', () => {
  it('refuses a transfer that has not arrived, then loads the paid order', async () => {
    const data = await methodsOfNewOrder();
    const transfer = data.transfers[0];
    const { repo } = signedIn();
    const bloc = new TransferCheckBloc(repo);
    const seen = record(bloc);
    const press = () =>
      bloc.add(
        TransferCheckEvent.started(transfer?.paymentid ?? 0, data.orderid ?? 0, transfer?.description ?? ''),
      );
    press();
    expect(await settled(bloc)).toMatchObject({
      $member: 'error',
      message: 'Шилжүүлэг хараахан орж ирээгүй байна',
    });
    await fetch(`${DEMO_BASE_URL}/api/demo/pay`, {
      method: 'POST',
      body: formOf({ orderid: String(data.orderid) }),
    });
    press();
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect(members(seen)).toEqual(['loading', 'error', 'loading', 'loaded']);
  });

  it.each<[string, () => void, string | RegExp]>([
    [
      'HTTP 500 shows the failure message',
      () => setFault('/api/payment/cgw/check', { kind: 'status', status: 500 }),
      TRY_AGAIN_TEXT,
    ],
    [
      'no connection shows the failure message',
      () => demoServer.use(http.post(`${DEMO_BASE_URL}/api/payment/cgw/check`, () => HttpResponse.error())),
      NO_CONNECTION_TEXT,
    ],
  ])('%s', async (_, fault, text) => {
    fault();
    const bloc = new TransferCheckBloc(signedIn().repo);
    bloc.add(TransferCheckEvent.started(3, 1, 'VM1'));
    const state = await settled(bloc);
    expect(state.$member).toBe('error');
    expect(state.$member === 'error' ? state.message : '').toMatch(text);
  });
});

describe('the order history after a payment', () => {
  it('lists a new order as waiting, then as paid once the demo marks it paid; its detail agrees', async () => {
    const orderid = await pickupOrder();
    const { repo } = signedIn();
    const listed = async () => (await repo.getOrderHistory()).data?.find((o) => o.orderid === orderid);
    expect(await listed()).toMatchObject({ ispaid: false, statustype: 'created' });
    await fetch(`${DEMO_BASE_URL}/api/demo/pay`, {
      method: 'POST',
      body: formOf({ orderid: String(orderid) }),
    });
    expect(await listed()).toMatchObject({ ispaid: true, status: 'paid', statustype: 'sending' });
    expect((await repo.getOrderHistoryDetail(String(orderid))).data).toMatchObject({ orderid, ispaid: true });
  });

  it('cancels a made order in its own table, so it cannot be paid afterwards', async () => {
    const orderid = await pickupOrder();
    const { repo } = signedIn();
    expect((await repo.cancelOrder(String(orderid))).data).toMatchObject({ statustype: 'canceled' });
    const answer = await repo.getPaymentlist(String(orderid));
    expect(answer).toMatchObject({ success: false, message: 'Захиалга цуцлагдсан байна' });
  });
});

function formOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}
