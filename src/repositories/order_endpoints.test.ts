import type { HTTPError } from 'ky';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER_ID, demoUserToken } from '../../dev/demo_backend/auth_check';
import { earnTorvikPoints, torvikPointBalance } from '../../dev/demo_backend/db_account';
import { CHECKS_UNTIL_PAID, findOrder } from '../../dev/demo_backend/db_order';
import { AvailableTimeResponse } from '../models/available_time_response/available_time_response';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { PaymentCheckResponse } from '../models/payment_check/payment_check_response';
import { PaymentResponse } from '../models/payment_response/payment_response';
import { PickupPhoneResponse } from '../models/pickup_phone_response/pickup_phone_response';
import { StorepayResponse } from '../models/storepay_response/storepay_response';
import type { ClientRepository } from './client_repository';
import { type EndpointCase, itPercentEncodes, itRunsEndpointTable, serveDemoBackend } from './endpoint_table';
import { createCountingStore, createTestClient, createTestStore, type TestStore } from './test_support';

serveDemoBackend();

/** A session of the demo account, opened afresh for each test (a reset ends every session). */
let TOKEN = '';
beforeEach(() => {
  TOKEN = demoUserToken();
});
const PRIUS30 = { carid: 20002, platenumber: '1234УБА' };
/** The first order the demo backend creates after a reset. */
const FIRST = 10300;

/** Two oil filters from the Sansar branch, as the cart builds a delivery order. */
const deliveryBody = () => ({
  address: '',
  phone: 0,
  items: [{ partid: 120431, quantity: 2, type: 'delivery' }],
});

/** One spark plug (14,500 ₮). */
const pickupBody = () => ({ phone: 0, items: [{ partid: 121231, quantity: 1, type: 'pickup' }] });

const bookingBody = () => ({
  bookingdate: '2024-06-03',
  bookingtime: '10:00',
  platenumber: '1234УБА',
  phone: '99112233',
  items: [{ partid: 4001, quantity: 1, type: 'service', carid: 20002 }],
});

function countingStore(car: TestStore['car'] = PRIUS30) {
  return createCountingStore(car, { id: 1 });
}

function signedIn(car: TestStore['car'] = PRIUS30) {
  return createTestClient({ token: TOKEN, store: createTestStore(car, null) });
}

const balance = () => torvikPointBalance(DEMO_CUSTOMER_ID) as number;

const withOrder = (r: ClientRepository) => r.createOrder(deliveryBody());
const withInvoice = async (r: ClientRepository) => {
  await r.createOrder(deliveryBody());
  await r.getPaymentlist(FIRST);
};

// `success` is what the demo answers on the first such call: invoices are not paid yet.
const rows: readonly EndpointCase[] = [
  {
    name: 'createOrder',
    call: (r) => r.createOrder(deliveryBody()),
    method: 'POST',
    target: '/api/order/create',
    json: { ...deliveryBody(), carid: 20002, platenumber: '1234УБА' },
    record: CreateOrderResponse,
    log: 'B',
    success: true,
    reads: ['car'],
    signedIn: true,
  },
  {
    name: 'createPickUpOrder',
    call: (r) => r.createPickUpOrder(pickupBody()),
    method: 'POST',
    target: '/api/order/pickupcreate',
    json: { ...pickupBody(), carid: 20002 },
    record: CreateOrderResponse,
    log: 'B',
    success: true,
    reads: ['car'],
    signedIn: true,
  },
  {
    name: 'createServiceOrder',
    call: (r) => r.createServiceOrder(bookingBody()),
    method: 'POST',
    target: '/api/order/changecreate',
    json: bookingBody(),
    record: CreateOrderResponse,
    log: 'B',
    success: true,
    signedIn: true,
  },
  {
    name: 'getAvailableTime',
    call: (r) => r.getAvailableTime('40', '2024-06-03'),
    method: 'GET',
    target: '/api/availabletime?branch=40&selectdate=2024-06-03',
    record: AvailableTimeResponse,
    log: 'B',
    success: true,
    signedIn: false,
  },
  {
    name: 'pickUpPhone',
    setup: (r) => r.createPickUpOrder(pickupBody()),
    call: (r) => r.pickUpPhone(FIRST, '99112233'),
    method: 'POST',
    target: '/api/order/pickupupdate',
    form: [
      ['orderid', String(FIRST)],
      ['phone', '99112233'],
    ],
    record: PickupPhoneResponse,
    log: 'B',
    success: true,
    signedIn: true,
  },
  {
    name: 'getPaymentlist',
    setup: withOrder,
    call: (r) => r.getPaymentlist(FIRST),
    method: 'POST',
    target: '/api/payment',
    form: [['orderid', String(FIRST)]],
    record: PaymentResponse,
    log: 'B',
    success: true,
    signedIn: true,
  },
  {
    name: 'checkPayment',
    setup: withInvoice,
    call: (r) => r.checkPayment('5d1c0e7a-2b4f-4c8e-9a61-0000009d2a61', FIRST),
    method: 'GET',
    target: `/api/payment/qpay/check?invoiceid=5d1c0e7a-2b4f-4c8e-9a61-0000009d2a61&paymentid=4&orderid=${FIRST}`,
    record: PaymentCheckResponse,
    log: 'B',
    success: false,
    signedIn: true,
  },
  {
    name: 'storePay',
    setup: withOrder,
    call: (r) => r.storePay(FIRST, 5, '99112233'),
    method: 'POST',
    target: '/api/payment/storepay',
    form: [
      ['orderid', String(FIRST)],
      ['paymentid', '5'],
      ['phone', '99112233'],
    ],
    record: StorepayResponse,
    log: 'B',
    success: true,
    signedIn: true,
  },
  {
    name: 'storePayCheck',
    setup: async (r) => {
      await r.createOrder(deliveryBody());
      await r.storePay(FIRST, 5, '99112233');
    },
    call: (r) => r.storePayCheck('55901', FIRST),
    method: 'GET',
    target: `/api/payment/storepay/checkcheck?invoiceid=55901&paymentid=5&orderid=${FIRST}`,
    record: PaymentCheckResponse,
    log: 'B',
    success: false,
    signedIn: true,
  },
  {
    name: 'transferCheck',
    setup: withInvoice,
    call: (r) => r.transferCheck(3, FIRST, `VM${FIRST}`),
    method: 'POST',
    target: '/api/payment/cgw/check',
    form: [
      ['paymentid', '3'],
      ['orderid', String(FIRST)],
      ['invoiceid', `VM${FIRST}`],
    ],
    record: PaymentCheckResponse,
    log: 'A',
    success: false,
    signedIn: true,
  },
  {
    name: 'useTorvikPoint',
    setup: withOrder,
    call: (r) => r.useTorvikPoint('1', FIRST, 5000),
    method: 'POST',
    target: '/api/payment/setpoint',
    form: [
      ['ischeck', '1'],
      ['orderid', String(FIRST)],
      ['point', '5000.0'],
    ],
    record: CreateOrderResponse,
    log: 'B',
    success: true,
    signedIn: true,
  },
  {
    name: 'checkPointOrder',
    setup: async (r) => {
      earnTorvikPoints(DEMO_CUSTOMER_ID, null, 5000);
      await r.createPickUpOrder(pickupBody());
      await r.useTorvikPoint('1', FIRST, balance());
    },
    call: (r) => r.checkPointOrder(String(FIRST)),
    method: 'GET',
    target: `/api/payment/point/check?orderid=${FIRST}`,
    record: PaymentCheckResponse,
    log: 'B',
    success: true,
    signedIn: true,
  },
];

describe('order and payment endpoints', () => {
  itRunsEndpointTable(rows, {
    signedIn: () => {
      const { store, reads } = countingStore();
      return { ...createTestClient({ token: TOKEN, store }), token: TOKEN, reads };
    },
    signedOut: (token) => createTestClient({ token, store: countingStore().store }),
  });
});

describe('order creation with the selected car', () => {
  it('sends carid as a number and the plate as text with a selected car', async () => {
    const { repo, sent } = signedIn(PRIUS30);
    await repo.createOrder(deliveryBody());
    expect(sent[0].json).toMatchObject({ carid: 20002, platenumber: '1234УБА' });
  });

  it('sends carid 0 and the plate as the text "0" without a selected car', async () => {
    const { repo, sent } = signedIn(null);
    const order = await repo.createOrder(deliveryBody());
    expect(sent[0].json).toEqual({ ...deliveryBody(), carid: 0, platenumber: '0' });
    expect(order.data?.platenumber).toBeNull();
  });

  it('sends the plate as the text "0" for a selected car without a plate', async () => {
    const { repo, sent } = signedIn({ carid: 20002, platenumber: null });
    await repo.createOrder(deliveryBody());
    expect(sent[0].json).toMatchObject({ carid: 20002, platenumber: '0' });
  });

  it("overwrites the caller's carid and platenumber in their places and leaves the caller's map alone", async () => {
    const { repo, sent } = signedIn(PRIUS30);
    const order = { carid: null, address: '', platenumber: '', phone: 0, items: deliveryBody().items };
    const copy = structuredClone(order);
    await repo.createOrder(order);
    expect(Object.entries(sent[0].json as object)).toEqual([
      ['carid', 20002],
      ['address', ''],
      ['platenumber', '1234УБА'],
      ['phone', 0],
      ['items', order.items],
    ]);
    expect(order).toEqual(copy);
  });

  it('adds only carid to a pickup order, 0 without a selected car', async () => {
    const { repo, sent } = signedIn(null);
    await repo.createPickUpOrder(pickupBody());
    expect(sent[0].json).toEqual({ ...pickupBody(), carid: 0 });
  });

  it('sends a booking as the caller built it, whatever car is selected', async () => {
    const { store, reads } = countingStore(null);
    const { repo, sent } = createTestClient({ token: TOKEN, store });
    const body = { ...bookingBody(), platenumber: 0 };
    await repo.createServiceOrder(body);
    expect(sent[0].json).toEqual(body);
    expect(reads).not.toContain('car');
  });

  it('passes a failing store read on without a failure line and sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = createTestStore(PRIUS30, null);
    store.fetchSelectedCar = () => Promise.reject(new Error('store closed'));
    const { repo, sent } = createTestClient({ token: TOKEN, store });
    await expect(repo.createOrder(deliveryBody())).rejects.toThrow('store closed');
    expect(sent).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('values sent', () => {
  it('checks every invoice on its fixed channel, whichever option the user chose', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, sent } = signedIn();
    await repo.checkPayment('70101', FIRST).catch(() => {});
    await repo.storePayCheck('70101', FIRST).catch(() => {});
    expect(sent.map((s) => s.url.searchParams.get('paymentid'))).toEqual(['4', '5']);
  });

  it('sends a fractional point count with its decimal point', async () => {
    const { repo, sent } = signedIn();
    await repo.useTorvikPoint('0', 10300, 1500.5);
    expect(sent[0].form?.[2]).toEqual(['point', '1500.5']);
  });

  itPercentEncodes(
    [
      [
        'a query in the invoice id',
        (r: ClientRepository) => r.checkPayment('a&orderid=1', 7),
        '/api/payment/qpay/check?invoiceid=a%26orderid%3D1&paymentid=4&orderid=7',
      ],
      [
        'a date with a blank',
        (r: ClientRepository) => r.getAvailableTime('40', '2024-06-03 00:00'),
        '/api/availabletime?branch=40&selectdate=2024-06-03%2000%3A00',
      ],
      [
        'a hash in the order id',
        (r: ClientRepository) => r.checkPointOrder('10300#x'),
        '/api/payment/point/check?orderid=10300%23x',
      ],
    ],
    signedIn,
  );
});

describe('the purchase road on the demo backend', () => {
  it('prices an order from the stock and pays it through QPay after a few status checks', async () => {
    const { repo } = signedIn();
    const order = await repo.createOrder(deliveryBody());
    expect(order.data?.orderid).toBe(FIRST);
    expect(order.data?.details?.[0].price).toBe(23800);
    expect([order.data?.alltotal, order.data?.paytotal, order.data?.paidtotal]).toEqual([
      47600, 47600, 47600,
    ]);
    expect(order.data?.statustype).toBe('created');

    const methods = await repo.getPaymentlist(FIRST);
    const invoice = methods.data?.applications?.qpay?.invoice_id as string;
    expect(methods.data?.transfers[0].amount).toBe(47600);
    expect(methods.data?.applications?.qpay?.urls?.map((u) => u.description)).toContain('Хаан банк');

    const answers: (boolean | null)[] = [];
    for (let i = 0; i < CHECKS_UNTIL_PAID; i++)
      answers.push((await repo.checkPayment(invoice, FIRST)).success);
    expect(answers).toEqual([...Array(CHECKS_UNTIL_PAID - 1).fill(false), true]);
    const paid = await repo.checkPayment(invoice, FIRST);
    expect([paid.data?.ispaid, paid.data?.statustype, paid.message]).toEqual([
      true,
      'sending',
      'Төлбөр амжилттай төлөгдлөө',
    ]);
    expect(findOrder(FIRST)?.ispaid).toBe(true);
  });

  it('pays an instalment invoice through the QPay check and a StorePay invoice through its own', async () => {
    const { repo } = signedIn();
    await repo.createOrder(deliveryBody());
    const methods = await repo.getPaymentlist(FIRST);
    const pocket = methods.data?.splits?.find((s) => s.name === 'Pocket')?.invoiceid as number;
    expect((await repo.storePayCheck(String(pocket), FIRST)).message).toBe('Нэхэмжлэх олдсонгүй');
    const storepay = await repo.storePay(FIRST, 5, '88112233');
    const invoice = String(storepay.data?.invoiceid);
    expect((await repo.checkPayment(invoice, FIRST)).message).toBe('Нэхэмжлэх олдсонгүй');
    for (let i = 1; i < CHECKS_UNTIL_PAID; i++) await repo.storePayCheck(invoice, FIRST);
    expect((await repo.storePayCheck(invoice, FIRST)).data?.ispaid).toBe(true);
    expect((await repo.checkPayment(String(pocket), FIRST)).success).toBe(true);
  });

  it("spends the account's points on an order, gives them back, and confirms an order they cover", async () => {
    const { repo } = signedIn();
    await repo.createPickUpOrder(pickupBody());
    const held = balance();
    expect(held).toBe(12500.5);
    const partial = await repo.useTorvikPoint('1', FIRST, held);
    expect([partial.data?.point, partial.data?.paidtotal, balance()]).toEqual([12500, 2000, 0.5]);
    const off = await repo.useTorvikPoint('0', FIRST, held);
    expect([off.data?.point, off.data?.paidtotal, balance()]).toEqual([0, 14500, held]);
    expect((await repo.checkPointOrder(String(FIRST))).success).toBe(false);
    earnTorvikPoints(DEMO_CUSTOMER_ID, null, 5000);
    const covered = await repo.useTorvikPoint('1', FIRST, balance());
    expect([covered.data?.point, covered.data?.paidtotal]).toEqual([14500, 0]);
    const confirmed = await repo.checkPointOrder(String(FIRST));
    expect([confirmed.success, confirmed.data?.ispaid]).toEqual([true, true]);
  });

  it('refuses more points than the account holds', async () => {
    const { repo } = signedIn();
    await repo.createPickUpOrder(pickupBody());
    const answer = await repo.useTorvikPoint('1', FIRST, 13000);
    expect([answer.success, answer.message]).toEqual([false, 'Таны Torvik Point хүрэлцэхгүй байна']);
    expect(findOrder(FIRST)?.point).toBe(0);
  });

  it('answers an empty pickup phone with HTTP 422', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo } = signedIn();
    await repo.createPickUpOrder(pickupBody());
    const error = (await repo.pickUpPhone(FIRST, '').catch((e: unknown) => e)) as HTTPError;
    expect(error.response.status).toBe(422);
  });

  it('refuses an order of a part the stock does not hold', async () => {
    const { repo } = signedIn();
    const order = await repo.createOrder({ items: [{ partid: 1, quantity: 1, type: 'delivery' }] });
    expect([order.success, order.message]).toEqual([false, 'Сэлбэг олдсонгүй (1)']);
  });

  it("books a workshop time and takes that slot off the branch's free times", async () => {
    const { repo } = signedIn();
    const before = await repo.getAvailableTime('40', '2024-06-03');
    const ten = before.data?.availabletimes?.indexOf('10:00') as number;
    expect(before.data?.timevalue?.[ten]).toBe(600);
    const booking = await repo.createServiceOrder(bookingBody());
    expect(booking.data?.details?.[0].branch?.name).toBe('Торвик Авто Сервис Яармаг');
    const after = await repo.getAvailableTime('40', '2024-06-03');
    expect(after.data?.timevalue?.[ten]).toBe(0);
  });

  it('sells the diagnostics adapter by its own part id', async () => {
    const { repo } = signedIn(null);
    const order = await repo.createOrder({
      address: '',
      phone: 0,
      carid: null,
      platenumber: '',
      items: [{ partid: 21244, quantity: 1, type: 'delivery' }],
    });
    expect([order.success, order.data?.details?.[0].part?.category]).toEqual([true, 'OBD төхөөрөмж']);
  });
});
