// @vitest-environment jsdom

import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { findOrder, listOrders } from '../../../../../dev/demo_backend/db_order';
import { setFault } from '../../../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../../../api_interceptor/failure_texts';
import { CreateOrderResponse } from '../../../../models/create_order_response/create_order_response';
import { PartDetailResponse } from '../../../../models/part_detail_response/part_detail_response';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { registerPayloadRecord } from '../../../../routes/route_table';
import { SelectedCar } from '../../../../storage/selected_car';
import { StoreService } from '../../../../storage/storage';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { prius } from '../diagnostics_test_support';
import { shownAdapterPrice, WITHOUT_DELIVERY_TEXT } from './adapter_purchase';

withDemoBackend();
registerPayloadRecord(CreateOrderResponse);

/** A page's code is fetched on its first showing, which a loaded machine can take many seconds over. */
const PAGE_CODE = { timeout: 30_000 };

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function open({ signedIn = true, car = null as typeof prius | null } = {}) {
  const platform = createFakePlatform(signedIn ? { secure: { token: demoUserToken() } } : {});
  const store = new StoreService(platform.kvStore);
  if (car !== null) await store.saveSelectedCar(new SelectedCar(car));
  const view = await renderScreen('/obd_selection/buy_obd', { platform });
  await screen.findByText('OBD худалдан авах', {}, PAGE_CODE);
  return { ...view, store };
}

/** The notice answered with "Тийм", as a user who means to buy does. */
async function agree(user: Awaited<ReturnType<typeof open>>['user']) {
  const notice = await screen.findByRole('dialog', { name: 'Torvik OBDII захиалага' });
  await user.click(within(notice).getByRole('button', { name: 'Тийм' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the shown price', () => {
  const record = (data: unknown) => PartDetailResponse.fromJson({ success: true, data, message: '' });
  it.each([
    ['an offer of 120,000', record({ branchparts: [{ price: 120000 }, { price: 90000 }] }), 120000],
    ['an offer without a price', record({ branchparts: [{ partid: 21244 }] }), 0],
    ['no offers', record({ branchparts: [] }), 0],
    ['a record without data', record(null), 0],
    ['no record', null, 0],
  ])('%s', (_name, answer, price) => {
    expect(shownAdapterPrice(answer)).toBe(price);
  });
});

describe('the adapter purchase page', { timeout: 60_000 }, () => {
  it('asks first, then shows the adapter with its price and what it does', async () => {
    const { user, router } = await open();
    const notice = await screen.findByRole('dialog', { name: 'Torvik OBDII захиалага' });
    expect(
      within(notice).getByText(
        'Torvik OBD нь 11 сарын 24 өдрөөс эхэлж хүргэлтэнд гарах болно. Та Torvik OBDII-г захиалахдаа итгэлтэй байна уу?',
      ),
    ).toBeTruthy();
    await agree(user);
    expect(router.state.location.pathname).toBe('/obd_selection/buy_obd');
    // The demo adapter sells at 94,000 ₮: the backend's own figure, with delivery said to come later.
    expect(await screen.findByText('94,000₮')).toBeTruthy();
    expect(screen.getByText('Нийт: 94,000₮ + 6 сарын ашиглах эрх')).toBeTruthy();
    expect(screen.getByText(WITHOUT_DELIVERY_TEXT)).toBeTruthy();
    expect(screen.getByText('TORVIK OBD II худалдан авч цаг, мөнгөө хэмнээрэй')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Бүх төрлийн автомашинд таарна',
      'Монгол аппликейшн',
      'Монгол хэлээр алдааг харуулна',
      'AI-р зөвлөгөө өгнө',
      'Хүчирхэг, хурдтай Микрочип',
      'Мэдээллүүд хурдтай дамжуулна',
      'IOS & ANDROID дээр ажиллана',
      'Монгол гарын авлагатай',
      'Техникийн туслалцаа үзүүлнэ',
    ]);
  });

  it('"Үгүй" leaves for the dashboard', async () => {
    const { user, router } = await open();
    const notice = await screen.findByRole('dialog', { name: 'Torvik OBDII захиалага' });
    await user.click(within(notice).getByRole('button', { name: 'Үгүй' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_dashboard'));
  });

  it('a tap outside the notice keeps the page, as "Тийм" does; the back arrow returns to connect-or-buy', async () => {
    const { user, router } = await open();
    await screen.findByRole('dialog', { name: 'Torvik OBDII захиалага' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/obd_selection/buy_obd');
    await user.click(screen.getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection'));
  });

  it('orders one adapter for delivery with the selected car and opens its confirmation', async () => {
    const { user, router, store } = await open({ car: prius });
    await agree(user);
    await user.click(await screen.findByRole('button', { name: 'Худалдан авах' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/obd_selection/buy_obd/obd_confirm_order'),
    );
    const [order] = listOrders();
    expect(order.details.map((line) => [line.part?.partid, line.quantity, line.ordertype])).toEqual([
      [21244, 1, 'delivery'],
    ]);
    expect([order.ordertype, order.platenumber]).toEqual(['delivery', prius.platenumber]);
    expect(await screen.findByText('Захиалга баталгаажуулах', {}, PAGE_CODE)).toBeTruthy();
    // The adapter never goes through the local cart.
    expect(await store.fetchCartItems()).toEqual([]);
    expect(findOrder(order.orderid)?.paidtotal).toBe(94000);
  });

  it('asks a signed-out user to sign in, and the prompt leads to the sign-in page', async () => {
    const { user, router } = await open({ signedIn: false });
    await agree(user);
    await user.click(await screen.findByRole('button', { name: 'Худалдан авах' }));
    expect(await screen.findByText('Та нэвтэрсний дараа захиалгаа хийнэ үү')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Худалдан авах' })).toBeTruthy();
    expect(listOrders()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(log.mock.calls.some(([line]) => String(line).includes('401'))).toBe(true);
  });

  it('shows a refused order as a warning and stays, so the user can press again', async () => {
    setFault('/api/order/create', { kind: 'status', status: 500 });
    const { user, router } = await open();
    await agree(user);
    await user.click(await screen.findByRole('button', { name: 'Худалдан авах' }));
    expect(await screen.findByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(router.state.location.pathname).toBe('/obd_selection/buy_obd');
    expect(screen.getByRole('button', { name: 'Худалдан авах' })).toBeTruthy();
    expect(log.mock.calls.some(([line]) => String(line).includes('500'))).toBe(true);
  });

  it('a failed adapter load shows its text and offers no buy button', async () => {
    setFault('/api/inventory/', { kind: 'status', status: 503 });
    const { user } = await open();
    await agree(user);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Худалдан авах' })).toBeNull());
    expect(await screen.findByText(new RegExp(TRY_AGAIN_TEXT))).toBeTruthy();
    expect(log.mock.calls.some(([line]) => String(line).includes('503'))).toBe(true);
  });
});
