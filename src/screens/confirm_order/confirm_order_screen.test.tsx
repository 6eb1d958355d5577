// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, onTestFinished, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { ebarimtOf, findOrder } from '../../../dev/demo_backend/db_order';
import { stockCartLineJson } from '../../../dev/demo_backend/fixtures/cart_lines';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { CreateOrderResponse, Data } from '../../models/create_order_response/create_order_response';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { createTestClient } from '../../repositories/test_support';
import { StoreService } from '../../storage/storage';
import { demoAnswered } from '../../testing/demo_answers';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { confirmAction } from './confirm_action';

withDemoBackend();

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const repo = () => createTestClient({ token: demoUserToken() }).repo;

/** A spark plug (14,500 ₮) ordered for pickup; the demo user holds 12,500.5 points. */
const pickupOrder = () =>
  repo().createPickUpOrder({ phone: 0, items: [{ partid: 121231, quantity: 1, type: 'pickup' }] });
const deliveryOrder = () =>
  repo().createOrder({ phone: 0, items: [{ partid: 121311, quantity: 1, type: 'delivery' }] });

async function openConfirm(order: CreateOrderResponse, cartLines: readonly [number, string][] = []) {
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const store = new StoreService(platform.kvStore);
  for (const [partid, type] of cartLines)
    await store.addToCart(PartDetailResponse.fromJson(stockCartLineJson(partid, type, 1)));
  const view = await renderScreen('/cart/confirm_order', { platform, payload: order });
  await screen.findByText('Захиалга баталгаажуулах');
  return { ...view, store };
}

const row = (label: string) => screen.getByText(label).parentElement?.lastElementChild?.textContent;
const pointsBox = () => screen.getByRole('checkbox');

describe('the action button', () => {
  const order = (fields: Record<string, unknown>) => Data.fromJson(fields);
  it.each([
    ['pickup, phone empty', { ordertype: 'pickup', paidtotal: 14500 }, '', 'enterPhone', 'Дугаар оруулах'],
    ['pickup, phone saved', { ordertype: 'pickup', paidtotal: 14500 }, '99112233', 'pay', 'Төлбөр төлөх'],
    [
      'delivery without address',
      { ordertype: 'delivery', paidtotal: 90000 },
      '',
      'enterAddress',
      'Хүргэлтийн хаяг оруулах',
    ],
    [
      'delivery with address',
      { ordertype: 'delivery', paidtotal: 90000, address: 'Хан-Уул, 15-р хороо' },
      '',
      'pay',
      'Төлбөр төлөх',
    ],
    ['no amount counts as something to pay', { ordertype: 'pickup' }, '99112233', 'pay', 'Төлбөр төлөх'],
    ['paid by points, contact missing', { ordertype: 'pickup', paidtotal: 0 }, '', 'points', 'Point ашиглах'],
    [
      'paid by points, contact given',
      { ordertype: 'delivery', paidtotal: 0, address: 'Дархан' },
      '',
      'points',
      'Point ашиглах',
    ],
  ])('%s', (_name, fields, phone, kind, label) => {
    const action = confirmAction(order(fields), phone);
    expect([action.kind, action.label]).toEqual([kind, label]);
    if (action.kind === 'points') expect(action.enabled).toBe(_name.endsWith('given'));
  });
});

describe('the confirmation page', { timeout: 20_000 }, () => {
  it('keeps the ordered lines in the cart when it opens, and shows the order', async () => {
    const order = await pickupOrder();
    const { store, container } = await openConfirm(order, [[121231, 'pickup']]);
    const page = within(container.querySelector('[data-screen="ConfirmOrderScreen"]') as HTMLElement);
    expect(page.getByText('Очиж авах')).toBeTruthy();
    expect(page.getByText('Та захиалсан газартаа очиж бараагаа авна')).toBeTruthy();
    expect(row('Бараа тоо:')).toBe('1 ширхэг');
    expect(row('Нийт төлөх:')).toBe('14,500₮');
    expect(page.queryByText('Хүргэлт:')).toBeNull();
    expect((await store.fetchCartItems()).length).toBe(1);
  });

  it('an order the points pay in full leaves the cart once confirmed, with one tap however often it is pressed', async () => {
    const created = await pickupOrder();
    const orderid = created.data?.orderid ?? -1;
    // The points cover the whole amount and the phone is saved, as the backend then holds the order.
    const stored = findOrder(orderid)!;
    stored.paidtotal = 0;
    stored.phone = 99112233;
    const order = CreateOrderResponse.fromJson({
      ...(created.toJson() as Record<string, unknown>),
      data: { ...(created.data!.toJson() as Record<string, unknown>), paidtotal: 0, phone: 99112233 },
    });
    const checks: string[] = [];
    const listener = ({ request }: { request: Request }) => {
      if (request.url.includes('/api/payment/point/check')) checks.push(request.url);
    };
    demoServer.events.on('request:start', listener);
    onTestFinished(() => demoServer.events.removeListener('request:start', listener));
    const { store, user, router } = await openConfirm(order, [
      [121231, 'pickup'],
      [121231, 'delivery'],
    ]);
    const button = screen.getByRole('button', { name: 'Point ашиглах' });
    const release = holdAnswers('get', '/api/payment/point/check');
    await user.dblClick(button);
    await user.click(button);
    release();
    await waitFor(() => expect(router.state.location.pathname).toBe('/payment/success'));
    expect(checks).toHaveLength(1);
    await waitFor(async () =>
      expect((await store.fetchCartItems()).map((l) => l.data?.ordertype)).toEqual(['delivery']),
    );
  });

  it('saves the pickup phone, turns the box green and the button to payment, and keeps it in the history entry', async () => {
    const order = await pickupOrder();
    const { user, router } = await openConfirm(order);
    await user.click(screen.getAllByRole('button', { name: 'Дугаар оруулах' })[0] as HTMLElement);
    const sheet = await screen.findByRole('dialog', { name: 'Дугаар оруулах' });
    await user.type(within(sheet).getByPlaceholderText('Утасны дугаар'), '991122334');
    expect(within(sheet).getByPlaceholderText<HTMLInputElement>('Утасны дугаар').value).toBe('99112233');
    await user.click(within(sheet).getByRole('button', { name: 'Хадгалах' }));
    expect(await screen.findByText('success')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('99112233').closest('button')?.className).toContain('is-saved');
    expect(screen.getByRole('button', { name: 'Төлбөр төлөх' })).toBeTruthy();
    expect(findOrder(order.data?.orderid ?? -1)?.phone).toBe(99112233);
    const kept = CreateOrderResponse.fromJson(
      JSON.parse((router.state.location.state as { json: string }).json),
    );
    expect(kept.data?.phone).toBe(99112233);
  });

  it('shows a refused phone as a toast and keeps the sheet open', async () => {
    const order = await pickupOrder();
    const { user } = await openConfirm(order);
    await user.click(screen.getAllByRole('button', { name: 'Дугаар оруулах' })[0] as HTMLElement);
    const sheet = await screen.findByRole('dialog', { name: 'Дугаар оруулах' });
    await user.click(within(sheet).getByRole('button', { name: 'Хадгалах' }));
    expect(await screen.findByText('Утасны дугаараа оруулна уу')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Дугаар оруулах' })).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('applies the whole balance and shows the answered order', async () => {
    const order = await pickupOrder();
    const { user } = await openConfirm(order);
    await screen.findByText('T 12,501');
    await user.click(pointsBox());
    await waitFor(() => expect(row('Нийт төлөх:')).toBe('2,000₮'));
    expect(row('Бонус:')).toBe(' - T 12500');
  });

  it('drops the answer of a toggle overtaken by another, so the order matches the box', async () => {
    demoServer.use(
      http.post('*/api/payment/setpoint', async () => {
        await delay(80);
        return undefined;
      }),
    );
    const order = await pickupOrder();
    const { user } = await openConfirm(order);
    await screen.findByText('T 12,501');
    await user.click(pointsBox());
    await user.click(pointsBox());
    await waitFor(() => expect(findOrder(order.data?.orderid ?? -1)?.point).toBe(0));
    await demoAnswered();
    expect(pointsBox()).toHaveProperty('checked', false);
    expect(screen.queryByText('Бонус:')).toBeNull();
    expect(row('Нийт төлөх:')).toBe('14,500₮');
  });

  it.each([
    ['the points balance', '*/api/user/point', 'T 12,501'],
    ['the receipt identities', '*/api/user/ebarimt', '10293847'],
  ])(
    '%s failing to load shows the house text and a retry that loads them, on the same order',
    async (_, path, shown) => {
      let down = true;
      demoServer.use(
        http.get(path, () => (down ? HttpResponse.json({ success: false }, { status: 500 }) : undefined)),
      );
      const order = await pickupOrder();
      const { user, router } = await openConfirm(order);
      expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      down = false;
      await user.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(TRY_AGAIN_TEXT)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
      expect(router.state.location.pathname).toBe('/cart/confirm_order');
      expect(log).toHaveBeenCalled();
    },
  );

  it('leaves the points row inert with a zero balance', async () => {
    demoServer.use(
      http.get('*/api/user/point', () =>
        HttpResponse.json({ success: true, data: { point: 0 }, message: '' }),
      ),
    );
    const order = await pickupOrder();
    const { user } = await openConfirm(order);
    await screen.findByText('T 0');
    expect(pointsBox()).toHaveProperty('disabled', true);
    await user.click(screen.getByText('Таны бонус оноо'));
    expect(screen.queryByText('Бонус:')).toBeNull();
  });

  it('attaches the tapped receipt identity only, and says so', async () => {
    const order = await pickupOrder();
    const { user } = await openConfirm(order);
    await user.click(await screen.findByRole('button', { name: /^Байгуулага/ }));
    expect(await screen.findByText('И-баримт бүртгэгдлээ')).toBeTruthy();
    expect(ebarimtOf(order.data?.orderid ?? -1)).toEqual([2]);
  });

  it('sends no earlier company name with a personal identity', async () => {
    const sent: string[] = [];
    const listen = async ({ request }: { request: Request }) => {
      if (request.method === 'POST' && request.url.endsWith('/api/user/ebarimt/'))
        sent.push(String((await request.clone().formData()).get('companyname')));
    };
    demoServer.events.on('request:start', listen);
    onTestFinished(() => demoServer.events.removeListener('request:start', listen));
    const order = await pickupOrder();
    const { user } = await openConfirm(order);
    const companyRow = (await screen.findByRole('button', { name: /^Байгуулага/ }))
      .parentElement as HTMLElement;
    await user.click(within(companyRow).getByRole('button', { name: /Засах/ }));
    const sheet = await screen.findByRole('dialog', { name: 'НӨАТ бүртгэл' });
    const number = within(sheet).getByPlaceholderText('Регистрийн дугаар');
    await user.clear(number);
    await user.type(number, '6204821');
    expect(await within(sheet).findByText('Номин Трейд ХХК')).toBeTruthy();
    await user.click(within(sheet).getByRole('radio', { name: 'Хувь хүн' }));
    await user.type(within(sheet).getByPlaceholderText('Иргэний 8 оронтой код'), '88776655');
    await user.click(within(sheet).getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual(['']);
  });

  it('asks a delivery order without an address for one, in the capital or the countryside', async () => {
    const order = await deliveryOrder();
    const { user, router } = await openConfirm(order);
    expect(screen.queryByText('Хүргэлтийн хаяг')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }));
    const sheet = await screen.findByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' });
    await user.click(within(sheet).getByRole('button', { name: 'Хөдөө орон нутаг' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/cart/confirm_order/delivery_address_countryside'),
    );
  });

  it('writes the whole service sentence', async () => {
    const order = CreateOrderResponse.fromJson({
      success: true,
      data: {
        orderid: 1,
        ordertype: 'service',
        paidtotal: 1000,
        details: [
          {
            id: 1,
            ordertype: 'service',
            quantity: 1,
            price: 1000,
            totalamount: 1000,
            part: { partid: 1, category: 'Тоормосны наклад', brandname: 'BOSCH' },
          },
        ],
      },
      message: '',
    });
    await openConfirm(order);
    expect(
      await screen.findByText(
        'Та өөрийн сонгосон салбар, сервис дээр цаг аван очиж сэлбэгээ солиулж засвар хийлгэнэ.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Тоормосны наклад')).toBeTruthy();
  });
});

describe('back arrows', () => {
  it.each([
    ['the confirmation', '/cart/confirm_order', 'Захиалга баталгаажуулах'],
    ['the saved-address choice', '/cart/confirm_order/delivery_history/1', 'Өмнөх хүргэлтийн хаяг'],
  ])('%s has one that leaves the page (for home when opened by its address)', async (_name, path, title) => {
    const order = await pickupOrder();
    const { router, user } = await renderScreen(path, { payload: order });
    const bar = (await screen.findByText(title)).closest('header') as HTMLElement;
    await user.click(within(bar).getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});
