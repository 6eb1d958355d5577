// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, onTestFinished, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { findOrder } from '../../../dev/demo_backend/db_order';
import { clearFaults, setFault } from '../../../dev/demo_backend/faults';
import { stockCartLineJson } from '../../../dev/demo_backend/fixtures/cart_lines';
import { paymentMethods } from '../../../dev/demo_backend/fixtures/payment_response';
import { DEMO_BASE_URL, demoServer } from '../../../dev/demo_backend/node';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { PaymentCheckResponse } from '../../models/payment_check/payment_check_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { createTestClient } from '../../repositories/test_support';
import { StoreService } from '../../storage/storage';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { PaymentCheckBloc } from './payment_check_bloc/payment_check_bloc';
import type { PaymentCheckEvent } from './payment_check_bloc/payment_check_event';
import { POLL_MAX_CHECKS, POLL_PERIOD_MS } from './payment_poll';

withDemoBackend();

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const repo = () => createTestClient({ token: demoUserToken() }).repo;

/** A fresh pickup order of the demo user: one spark plug. */
async function newOrder(): Promise<number> {
  const order = await repo().createPickUpOrder({
    phone: 0,
    items: [{ partid: 121231, quantity: 1, type: 'pickup' }],
  });
  return order.data?.orderid ?? -1;
}

/** The lines the cart holds when the page opens: [part id, order type]. */
type CartLines = readonly (readonly [number, string])[];

/** Opens the payment page of a fresh order, with only the interval timers faked (the poll's). */
async function openPayment(existing?: number, cartLines: CartLines = []) {
  const orderid = existing ?? (await newOrder());
  const sentForms: [string, string][][] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.endsWith('/api/payment/storepay')) return;
    void request
      .clone()
      .formData()
      .then((form) => sentForms.push([...form.entries()].map(([k, v]) => [k, String(v)])));
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const store = new StoreService(platform.kvStore);
  for (const [partid, type] of cartLines)
    await store.addToCart(PartDetailResponse.fromJson(stockCartLineJson(partid, type, 1)));
  const view = await renderScreen(`/cart/confirm_order/payment/${orderid}`, { platform });
  await screen.findByText('Qpay');
  const checkBloc = view.blocs.get(PaymentCheckBloc);
  const checks: PaymentCheckEvent[] = [];
  const add = checkBloc.add.bind(checkBloc);
  vi.spyOn(checkBloc, 'add').mockImplementation((event: PaymentCheckEvent) => {
    checks.push(event);
    add(event);
  });
  return { ...view, orderid, checks, sentForms, store, launcher: platform.launcher };
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Lets the poll's timer run `times` periods, inside act (a wait helper before it may have left act off). */
async function tick(times = 1) {
  const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      vi.advanceTimersByTime(times * POLL_PERIOD_MS);
    });
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
const asText = (events: readonly PaymentCheckEvent[]) => events.map(String);

describe('the payment page', () => {
  it('lists every way the demo order can be paid', async () => {
    await openPayment();
    for (const text of [
      'Qpay',
      'Шилжүүлэг',
      'Хувааж төлөх',
      'StorePay',
      'Pocket',
      'LendPay',
      'Хэтэвч',
      'SocialPay',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Та цахим хэтэвчээр дамжуулан төлбөрөө төлнө үү?')).toBeTruthy();
  });

  it('shows the refusal of an order that cannot be paid, in the card', async () => {
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    await renderScreen('/profile/order_history/payment/999999/0', { platform });
    expect(await screen.findByText('Захиалга олдсонгүй')).toBeTruthy();
    // Asking again would be refused the same way.
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
  });

  /** Each fault fails the invoice requests until the function it returns lifts it. */
  it.each<[string, () => () => void, string]>([
    [
      'answered 500',
      () => {
        setFault('/api/payment', { kind: 'status', status: 500 }, 'POST');
        return clearFaults;
      },
      TRY_AGAIN_TEXT,
    ],
    [
      'answered with a body that is not JSON',
      () => {
        setFault('/api/payment', { kind: 'malformed' }, 'POST');
        return clearFaults;
      },
      TRY_AGAIN_TEXT,
    ],
    [
      'not answered',
      () => {
        let down = true;
        demoServer.use(http.post('*/api/payment', () => (down ? HttpResponse.error() : undefined)));
        return () => {
          down = false;
        };
      },
      NO_CONNECTION_TEXT,
    ],
  ])(
    'an invoice request %s shows its Mongolian text and a retry that lists the methods',
    async (_, fail, text) => {
      const orderid = await newOrder();
      const lift = fail();
      const platform = createFakePlatform({ secure: { token: demoUserToken() } });
      const { user } = await renderScreen(`/cart/confirm_order/payment/${orderid}`, { platform });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Qpay')).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Exception occured: .* stackTrace: /s));
      log.mockClear();
      lift();
      await user.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
      expect(await screen.findByText('Qpay')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
    },
  );

  it.each([
    ['Pocket', /^pocket:\/\/invoice\?id=\d+$/],
    ['LendPay', /^lendmn:\/\/lendpay\?invoice=\d+$/],
    ['SocialPay', /^socialpay-payment:\/\/q\?qPay_QRcode=/],
    ['Khan bank', /^khanbank:\/\/q\?qPay_QRcode=/],
    ['Golomt bank', /^golomtbank:\/\/q\?qPay_QRcode=/],
    ['Trade and Development bank', /^tdbbank:\/\/q\?qPay_QRcode=/],
    ['State bank', /^statebank:\/\/q\?qPay_QRcode=/],
  ])('%s opens its app by its own link', async (name, link) => {
    const { user, launcher } = await openPayment();
    if (name.endsWith('bank')) await user.click(screen.getByText('Qpay'));
    await user.click(await screen.findByText(name));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0]).toMatch(link);
  });

  it('polls an instalment app with its own invoice every 5 s, one poll at a time, and stops on leaving', async () => {
    const { user, checks, orderid, unmount } = await openPayment();
    await user.click(screen.getByText('Pocket'));
    await waitFor(() => expect(checks).toEqual([]));
    await tick();
    expect(checks).toHaveLength(1);
    expect(String(checks[0])).toMatch(
      new RegExp(`^PaymentCheckEvent\\.qpayCheck\\(invoiceid: \\d+, paymentid: 4, orderid: ${orderid}\\)$`),
    );
    await user.click(screen.getByText('LendPay'));
    await tick(2);
    expect(checks).toHaveLength(3);
    expect(checks[1]?.invoiceid).not.toBe(checks[0]?.invoiceid);
    expect(checks[2]).toEqual(checks[1]);
    unmount();
    await tick(5);
    expect(checks).toHaveLength(3);
  });

  it('stops the QPay poll when the QPay page is left, but keeps a poll the list started', async () => {
    const { user, checks } = await openPayment();
    await user.click(screen.getByText('Qpay'));
    await user.click(await screen.findByText('Khan bank'));
    await waitFor(() => expect(checks).toEqual([]));
    await tick();
    expect(String(checks[0])).toMatch(
      /^PaymentCheckEvent\.qpayCheck\(invoiceid: [0-9a-f-]{36}, paymentid: 4, /,
    );
    await user.click(screen.getByLabelText('Буцах'));
    await tick(3);
    expect(checks).toHaveLength(1);

    await user.click(await screen.findByText('Pocket'));
    await waitFor(() => expect(checks).toHaveLength(1));
    await user.click(screen.getByText('Qpay'));
    await user.click(await screen.findByLabelText('Буцах'));
    await tick();
    expect(checks).toHaveLength(2);
  });

  it("closes the QPay page on the browser's back, stopping the poll that page started", async () => {
    const { user, checks, router, orderid } = await openPayment();
    await user.click(screen.getByText('Qpay'));
    await user.click(await screen.findByText('Khan bank'));
    await tick();
    expect(checks).toHaveLength(1);
    await act(() => router.navigate(-1));
    expect(await screen.findByText('Хувааж төлөх')).toBeTruthy();
    expect(screen.queryByText('QPay -ээр төлөх')).toBeNull();
    expect(router.state.location.pathname).toBe(`/cart/confirm_order/payment/${orderid}`);
    await tick(3);
    expect(checks).toHaveLength(1);
  });

  it.each([
    ['Qpay', 'QPay -ээр төлөх'],
    ['Шилжүүлэг', 'Капитрон банк'],
  ])(
    'opens %s as a history entry over the list: back returns to the list, forward to the page',
    async (row, shown) => {
      const { user, router, orderid } = await openPayment();
      await user.click(screen.getByText(row));
      expect(await screen.findByText(shown)).toBeTruthy();
      await act(() => router.navigate(-1));
      expect(await screen.findByText('Хувааж төлөх')).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      await act(() => router.navigate(1));
      expect(await screen.findByText(shown)).toBeTruthy();
      // The page's own back arrow goes the same way, and the payment page stays.
      await user.click(screen.getByLabelText('Буцах'));
      expect(await screen.findByText('Хувааж төлөх')).toBeTruthy();
      expect(router.state.location.pathname).toBe(`/cart/confirm_order/payment/${orderid}`);
    },
  );

  it('marks the order paid from the demo QPay page; the next check lands on the success page', async () => {
    const { user, checks, orderid, router } = await openPayment();
    await user.click(screen.getByText('Qpay'));
    await user.click(await screen.findByRole('button', { name: 'Туршилтаар төлөх' }));
    await waitFor(() => expect(findOrder(orderid)?.ispaid).toBe(true));
    expect(checks).toEqual([]);
    await tick();
    expect(checks).toHaveLength(1);
    expect(await screen.findByText('Таны захиалга амжилттай үүслээ')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/payment/success');
    expect(screen.getByText(`#${orderid}`)).toBeTruthy();
  });

  it('names the support number in the instalment note', async () => {
    await openPayment();
    expect(screen.getByText('77112233').tagName).toBe('B');
  });

  it('lands on the success page once the invoice is paid', async () => {
    const { user, checks, orderid, router } = await openPayment();
    await user.click(screen.getByText('Pocket'));
    await waitFor(() => expect(checks).toEqual([]));
    for (let i = 0; i < 3; i++) await tick();
    expect(await screen.findByText('Таны захиалга амжилттай үүслээ')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/payment/success');
    expect(screen.getByText(`#${orderid}`)).toBeTruthy();
    expect(findOrder(orderid)?.ispaid).toBe(true);
    await tick(3);
    expect(checks).toHaveLength(3);
  });

  it('warns and does not poll when the app is not installed', async () => {
    const { user, checks, launcher } = await openPayment();
    launcher.refuses = true;
    await user.click(screen.getByText('Pocket'));
    expect(await screen.findByText('Та аппликэйшнээ суулгана уу')).toBeTruthy();
    await tick(3);
    expect(checks).toEqual([]);
  });

  it('gives up after its bounded checks and offers a manual re-check', async () => {
    const { user, checks } = await openPayment();
    await user.click(screen.getByText('Pocket'));
    await waitFor(() => expect(checks).toEqual([]));
    // Keep the invoice unpaid: answer every check with "not yet".
    demoServer.use(
      http.get(`${window.location.origin}/api/payment/qpay/check`, () =>
        HttpResponse.json({ success: false, message: 'Төлбөр төлөгдөөгүй байна' }),
      ),
      http.get(`${DEMO_BASE_URL}/api/payment/qpay/check`, () =>
        HttpResponse.json({ success: false, message: 'Төлбөр төлөгдөөгүй байна' }),
      ),
    );
    await tick(POLL_MAX_CHECKS + 5);
    expect(checks).toHaveLength(POLL_MAX_CHECKS);
    expect(await screen.findByText(/Төлбөр хараахан баталгаажаагүй байна/)).toBeTruthy();
    await user.click(screen.getByText('Дахин шалгах'));
    expect(checks).toHaveLength(POLL_MAX_CHECKS + 1);
    await tick();
    expect(checks).toHaveLength(POLL_MAX_CHECKS + 2);
  });
});

describe('a paid order leaves the cart', () => {
  type Opened = Awaited<ReturnType<typeof openPayment>>;
  // The order is one spark plug for pickup; the cart also holds the same plug for delivery and a filter.
  const cart: CartLines = [
    [121231, 'pickup'],
    [121231, 'delivery'],
    [120711, 'pickup'],
  ];
  const left = async ({ store }: Opened) =>
    (await store.fetchCartItems()).map((l) => [l.data?.branchparts?.[0]?.partid, l.data?.ordertype]);

  it.each<[string, (opened: Opened) => Promise<void>]>([
    [
      'paid in a bank app through QPay',
      async ({ user }) => {
        await user.click(screen.getByText('Qpay'));
        await user.click(await screen.findByRole('button', { name: 'Туршилтаар төлөх' }));
        await tick();
      },
    ],
    [
      'paid through an instalment app',
      async ({ user }) => {
        await user.click(screen.getByText('Pocket'));
        for (let i = 0; i < 3; i++) await tick();
      },
    ],
    [
      'paid through StorePay',
      async ({ user }) => {
        await user.click(screen.getByText('StorePay'));
        await user.type(await screen.findByPlaceholderText('Store Pay утасны дугаар'), '99112233');
        await user.click(screen.getByText('Илгээх'));
        await waitFor(() => expect(screen.queryByPlaceholderText('Store Pay утасны дугаар')).toBeNull());
        for (let i = 0; i < 3; i++) await tick();
      },
    ],
    [
      'paid by bank transfer',
      async ({ user }) => {
        await user.click(screen.getByText('Шилжүүлэг'));
        for (let i = 0; i < 3; i++) {
          await user.click(await screen.findByText('Төлбөр шалгах'));
          if (i < 2) expect(await screen.findByText('Шилжүүлэг хараахан орж ирээгүй байна')).toBeTruthy();
        }
      },
    ],
  ])('%s: only its own line goes, the others stay', async (_name, pay) => {
    const opened = await openPayment(undefined, cart);
    expect(await left(opened)).toHaveLength(3);
    await pay(opened);
    expect(await screen.findByText('Таны захиалга амжилттай үүслээ')).toBeTruthy();
    await waitFor(async () =>
      expect(await left(opened)).toEqual([
        [121231, 'delivery'],
        [120711, 'pickup'],
      ]),
    );
  });

  it('an order not paid yet keeps its lines', async () => {
    const opened = await openPayment(undefined, cart);
    await opened.user.click(screen.getByText('Pocket'));
    await tick(2);
    expect(findOrder(opened.orderid)?.ispaid).toBe(false);
    expect(await left(opened)).toHaveLength(3);
  });
});

describe('the StorePay sheet', () => {
  it('sends only a number of 8 digits, then polls StorePay with payment id 5', async () => {
    const { user, checks, orderid } = await openPayment();
    await user.click(screen.getByText('StorePay'));
    const field = await screen.findByPlaceholderText('Store Pay утасны дугаар');
    await user.type(field, '9911223');
    await user.click(screen.getByText('Илгээх'));
    expect(screen.queryByText('Амжилттай')).toBeNull();
    await user.type(field, '3');
    await user.click(screen.getByText('Илгээх'));
    expect(await screen.findByText('Таны StorePay аппликейшнд төлбөрийн хүсэлт илгээгдлээ')).toBeTruthy();
    await waitFor(() => expect(screen.queryByPlaceholderText('Store Pay утасны дугаар')).toBeNull());
    await tick();
    expect(asText(checks)).toEqual([
      expect.stringMatching(new RegExp(`paymentid: 5, orderid: ${orderid}\\)$`)),
    ]);
  });

  it('closes on a refusal, shows it, and keeps the typed number', async () => {
    const { user } = await openPayment();
    await user.click(screen.getByText('StorePay'));
    await user.type(await screen.findByPlaceholderText('Store Pay утасны дугаар'), '12345678901');
    await user.click(screen.getByText('Илгээх'));
    expect(await screen.findByText('Store Pay-д бүртгэлтэй утасны дугаараа оруулна уу')).toBeTruthy();
    await user.click(screen.getByText('StorePay'));
    expect(((await screen.findByPlaceholderText('Store Pay утасны дугаар')) as HTMLInputElement).value).toBe(
      '12345678901',
    );
  });
});

describe('instalment entries out of the usual order', () => {
  /** The page with StorePay listed last and Pocket sent without its invoice. */
  async function openReordered() {
    const orderid = await newOrder();
    const methods = paymentMethods({
      orderid,
      amount: 14500,
      qpayInvoiceId: '5d1c0e7a-2b4f-4c8e-9a61-00000000aa01',
      splitInvoiceIds: { pocket: 70901, lendpay: 70902 },
    });
    const [storepay, pocket, lendpay] = methods.splits;
    const splits = [{ ...pocket, invoiceid: null }, lendpay, storepay];
    demoServer.use(
      http.post(`${window.location.origin}/api/payment`, () =>
        HttpResponse.json({ success: true, data: { ...methods, splits }, message: '' }),
      ),
    );
    return openPayment(orderid);
  }

  it('opens StorePay with payment id 5 wherever it stands', async () => {
    const { user, orderid, sentForms } = await openReordered();
    await user.click(screen.getByText('StorePay'));
    await user.type(await screen.findByPlaceholderText('Store Pay утасны дугаар'), '99112233');
    await user.click(screen.getByText('Илгээх'));
    expect(await screen.findByText('Таны StorePay аппликейшнд төлбөрийн хүсэлт илгээгдлээ')).toBeTruthy();
    expect(sentForms).toEqual([
      [
        ['orderid', String(orderid)],
        ['paymentid', '5'],
        ['phone', '99112233'],
      ],
    ]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'unknownapp://pay'])(
    'refuses a wallet link %s with a message and opens nothing',
    async (deeplink) => {
      const orderid = await newOrder();
      const methods = paymentMethods({
        orderid,
        amount: 14500,
        qpayInvoiceId: '5d1c0e7a-2b4f-4c8e-9a61-00000000aa02',
        splitInvoiceIds: { pocket: 70903, lendpay: 70904 },
      });
      const wallets = [{ ...methods.wallets[0], deeplink }];
      demoServer.use(
        http.post(`${window.location.origin}/api/payment`, () =>
          HttpResponse.json({ success: true, data: { ...methods, wallets }, message: '' }),
        ),
      );
      const { user, launcher } = await openPayment(orderid);
      await user.click(screen.getByText('SocialPay'));
      expect(await screen.findByText('Энэ холбоосыг нээх боломжгүй байна')).toBeTruthy();
      expect(launcher.launched).toEqual([]);
    },
  );

  it('opens an app without its invoice but does not poll it', async () => {
    const { user, checks, launcher } = await openReordered();
    await user.click(screen.getByText('Pocket'));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    await tick(3);
    expect(checks).toEqual([]);
  });
});

describe('the transfer page', () => {
  it('shows the account with the grouped amount and says when the transfer has not arrived', async () => {
    const { user } = await openPayment();
    await user.click(screen.getByText('Шилжүүлэг'));
    expect(await screen.findByText('Капитрон банк')).toBeTruthy();
    expect((screen.getByLabelText('Хүлээн авах данс') as HTMLInputElement).value).toBe('5071234567');
    expect((screen.getByLabelText('Захиалгын дүн') as HTMLInputElement).value).toMatch(/^\d{1,3}(,\d{3})*₮$/);
    await user.click(screen.getByText('Төлбөр шалгах'));
    expect(await screen.findByText('Шилжүүлэг хараахан орж ирээгүй байна')).toBeTruthy();
    await user.click(screen.getByLabelText('Буцах'));
    expect(await screen.findByText('Хувааж төлөх')).toBeTruthy();
  });

  it('copies the amount as plain digits', async () => {
    const { user, platform } = await openPayment();
    await user.click(screen.getByText('Шилжүүлэг'));
    const shown = ((await screen.findByLabelText('Захиалгын дүн')) as HTMLInputElement).value;
    await user.click(screen.getByLabelText('Захиалгын дүн хуулах'));
    const digits = shown.replace(/[,₮]/g, '');
    expect(await screen.findByText(`${digits} амжилтта\u0438\u0306 хуулагдлаа`)).toBeTruthy();
    expect(platform.clipboard.copied.at(-1)).toBe(digits);
  });
});

describe('the payment success page', () => {
  it.each([
    [{ orderid: 10321, point: 1500, alltotal: 25000, paidtotal: 23500 }, '- T 1,500', '25,000₮', '23,500₮'],
    [{ orderid: 10322, point: null, alltotal: 14500, paidtotal: 14500 }, '- T 0', '14,500₮', '14,500₮'],
  ])('shows the figures of the paid order %#', async (data, bonus, total, paid) => {
    await renderScreen('/payment/success', {
      payload: PaymentCheckResponse.fromJson({ success: true, data }),
    });
    expect(await screen.findByText(`#${data.orderid}`)).toBeTruthy();
    expect(screen.getByText(bonus)).toBeTruthy();
    expect(screen.getByText('Нийт дүн:').nextElementSibling?.textContent).toBe(total);
    expect(screen.getByText('Төлсөн дүн:').nextElementSibling?.textContent).toBe(paid);
  });
});

describe('the way on from the success page', () => {
  it('goes to the order history, which lists the paid order as paid', async () => {
    const { user, router, orderid } = await openPayment();
    await user.click(screen.getByText('Qpay'));
    await user.click(await screen.findByRole('button', { name: 'Туршилтаар төлөх' }));
    await waitFor(() => expect(findOrder(orderid)?.ispaid).toBe(true));
    await tick();
    await user.click(await screen.findByText('Захиалгын дэлгэрэнгүй'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile/order_history'));
    const card = await screen.findByRole('region', { name: `Захиалга #${orderid}` });
    expect(card.textContent).toContain('Төлбөр төлөгдсөн');
  });
});

afterEach(() => {
  for (const call of log.mock.calls) expect(String(call[0])).not.toMatch(/Exception/);
});
