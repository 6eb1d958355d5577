// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { findOrder } from '../../../dev/demo_backend/db_order';
import { setFault } from '../../../dev/demo_backend/faults';
import { stockCartLineJson } from '../../../dev/demo_backend/fixtures/cart_lines';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { UserInfoResponse } from '../../models/user_info_response/user_info_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { registerPayloadRecord } from '../../routes/route_table';
import { SelectedCar } from '../../storage/selected_car';
import { StoreService } from '../../storage/storage';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { ScriptedMachine } from '../../widgets/test_support';
import { UserInfoProvider } from '../../widgets/user_info_port';
import { EditProfileState } from '../edit_profile/edit_profile_bloc/edit_profile_state';
import { resetBookingRange } from './widgets/booking_days';

withDemoBackend();
registerPayloadRecord(CreateOrderResponse);

const line = (partid: number, ordertype: string, quant = 1) =>
  PartDetailResponse.fromJson(stockCartLineJson(partid, ordertype, quant));

/** Brake pads and a battery of branch 18, a shock absorber of branch 12, a spark plug for pickup. */
const pads = () => line(121011, 'service');
const battery = () => line(121511, 'service', 2);
const shock = () => line(121421, 'service');
const plug = () => line(121231, 'pickup');

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Wednesday 23 December 2026, 10:00; only the clock is set, timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
  resetBookingRange();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function openBooking(
  lines: readonly PartDetailResponse[],
  options: { car?: SelectedCar; wrap?: (props: { children: ReactNode }) => ReactNode } = {},
) {
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const store = new StoreService(platform.kvStore);
  for (const l of lines) await store.addToCart(l);
  if (options.car) await store.saveSelectedCar(options.car);
  const view = await renderScreen('/cart', { platform, wrap: options.wrap });
  await view.user.click(await screen.findByRole('button', { name: 'Цаг захиалах' }));
  const sheet = screen.getByRole('dialog', { name: 'Цаг захиалах' });
  await within(sheet).findByRole('combobox', { name: 'Цаг сонгох' });
  return { ...view, store, sheet: within(sheet) };
}

const save = (sheet: ReturnType<typeof within>) => sheet.getByRole('button', { name: 'Хадгалах' });
const partsIn = async (store: StoreService) =>
  (await store.fetchCartItems()).map((l) => l.data?.branchparts?.[0].partid);

describe('the booking sheet', () => {
  it('shows the lines, the week with the days before today disabled, and the free times', async () => {
    const { sheet } = await openBooking([pads(), shock()]);
    expect(sheet.getByRole('heading', { name: 'СЭЛБЭГ СОЛИУЛАХ' })).toBeTruthy();
    expect(sheet.getByText('2026 оны арван хоёрдугаар сар')).toBeTruthy();
    const days = sheet.getAllByRole('button', { name: /2026 оны арван хоёрдугаар сарын/ });
    expect(days.map((d) => [d.textContent, (d as HTMLButtonElement).disabled])).toEqual([
      ['20', true],
      ['21', true],
      ['22', true],
      ['23', false],
      ['24', false],
      ['25', false],
      ['26', false],
    ]);
    expect(days[3].getAttribute('aria-pressed')).toBe('true');
    const options = [...sheet.getByRole('combobox', { name: 'Цаг сонгох' }).querySelectorAll('option')].slice(
      1,
    );
    // The lunch hour (value 0) cannot be chosen.
    expect(options.filter((o) => o.disabled).map((o) => o.textContent)).toEqual(['13:00']);
    expect(sheet.getByRole('combobox', { name: 'Цаг сонгох' })).toHaveProperty('value', '');
    expect(
      sheet.getByText('Та яг одоо үйлчилгээний ажилтантай холбогдох боломжтой дугаараа үлдээнэ үү!.'),
    ).toBeTruthy();
  });

  it('"Хадгалах" waits for both a time and a phone number', async () => {
    const { sheet, user } = await openBooking([pads()]);
    const phone = sheet.getByLabelText('Утасны дугаар') as HTMLInputElement;
    // The signed-in user's profile fills the phone; the user empties it.
    await vi.waitFor(() => expect(phone.value).toBe('99112233'));
    await user.clear(phone);
    expect((save(sheet) as HTMLButtonElement).disabled).toBe(true);
    await user.selectOptions(sheet.getByRole('combobox', { name: 'Цаг сонгох' }), '10:00');
    expect((save(sheet) as HTMLButtonElement).disabled).toBe(true);
    await user.type(phone, '99112233');
    expect((save(sheet) as HTMLButtonElement).disabled).toBe(false);
    await user.clear(phone);
    await user.tab();
    expect((save(sheet) as HTMLButtonElement).disabled).toBe(true);
    expect(sheet.getByText('Утасны дугаараа оруулна уу')).toBeTruthy();
  });

  it('another day asks for its times and forgets the time chosen for the first one', async () => {
    const { sheet, user, blocs } = await openBooking([pads()]);
    const slots = () => sheet.getByRole('combobox', { name: 'Цаг сонгох' });
    await user.selectOptions(slots(), '10:00');
    await user.type(sheet.getByLabelText('Утасны дугаар'), '99112233');
    await user.click(sheet.getByRole('button', { name: '2026 оны арван хоёрдугаар сарын 24' }));
    await waitFor(() => expect(slots()).toHaveProperty('value', ''));
    expect((save(sheet) as HTMLButtonElement).disabled).toBe(true);
    const { GetAvailableTimeBloc } = await import('./get_available_time_bloc/get_available_time_bloc');
    expect(blocs.get(GetAvailableTimeBloc).state.$member).toBe('successGetAvailableTime');
  });

  it('a swipe turns to the next week; the range ends three months ahead', async () => {
    const { sheet } = await openBooking([pads()]);
    const calendar = sheet.getByText('2026 оны арван хоёрдугаар сар').parentElement as HTMLElement;
    const swipe = (dx: number) => {
      fireEvent.pointerDown(calendar, { clientX: 200 });
      fireEvent.pointerUp(calendar, { clientX: 200 + dx });
    };
    swipe(-80);
    const firstDay = () => sheet.getAllByRole('button', { name: /сарын \d+$/ })[0].getAttribute('aria-label');
    expect(firstDay()).toBe('2026 оны арван хоёрдугаар сарын 27');
    for (let i = 0; i < 20; i++) swipe(-80);
    const last = sheet.getAllByRole('button', { name: /сарын \d+$/ });
    expect(last.map((d) => [d.getAttribute('aria-label'), (d as HTMLButtonElement).disabled])).toEqual([
      ['2027 оны гуравдугаар сарын 21', false],
      ['2027 оны гуравдугаар сарын 22', false],
      ['2027 оны гуравдугаар сарын 23', false],
      ['2027 оны гуравдугаар сарын 24', true],
      ['2027 оны гуравдугаар сарын 25', true],
      ['2027 оны гуравдугаар сарын 26', true],
      ['2027 оны гуравдугаар сарын 27', true],
    ]);
    swipe(80);
    expect(firstDay()).toBe('2027 оны гуравдугаар сарын 14');
  });

  it('a booking takes the lines of the first branch, removes them from the cart and opens the success page', async () => {
    const { sheet, user, store, router } = await openBooking([pads(), shock(), battery(), plug()]);
    await user.selectOptions(sheet.getByRole('combobox', { name: 'Цаг сонгох' }), '11:00');
    await user.type(sheet.getByLabelText('Утасны дугаар'), '99112233');
    await user.click(save(sheet));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/service_order_success'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(async () => expect(await partsIn(store)).toEqual([121421, 121231]));
    const order = findOrder(10300);
    expect([order?.bookingdate, order?.bookingtime, order?.phone, order?.platenumber]).toEqual([
      '2026-12-23',
      '11:00',
      99112233,
      null,
    ]);
    expect(order?.details.map((d) => [d.part?.partid, d.quantity])).toEqual([
      [121011, 1],
      [121511, 2],
    ]);
    expect(log.mock.calls[0][0]).toBe(
      'data: {bookingdate: 2026-12-23, bookingtime: 11:00, platenumber: 0, phone: 99112233, items: [{partid: 121011, quantity: 1, type: service, carid: 0}, {partid: 121511, quantity: 2, type: service, carid: 0}]}',
    );
    expect(await screen.findByText('Таны захиалга амжилттай үүслээ', { selector: 'h1' })).toBeTruthy();
    expect(
      screen.getByText(
        'Таны захиалга амжилттай үүслээ. Та Жапан Авто Парт ХХК-с хариу иртэл түр хүлээнэ үү!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('10300')).toBeTruthy();
    expect(screen.getByText('0000УБА')).toBeTruthy();
    // The time is taken now.
    expect(findOrder(10300)?.ordertype).toBe('service');
  });

  it('a booking with a selected car names its plate and id', async () => {
    const car = new SelectedCar({
      carid: 20002,
      platenumber: '1234УБА',
      manuname: 'TOYOTA',
      carname: 'Prius',
    });
    const { sheet, user, router } = await openBooking([pads()], { car });
    await user.selectOptions(sheet.getByRole('combobox', { name: 'Цаг сонгох' }), '12:00');
    await user.type(sheet.getByLabelText('Утасны дугаар'), '88001122');
    await user.click(save(sheet));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/service_order_success'));
    expect(log.mock.calls[0][0]).toContain('platenumber: 1234УБА');
    expect(log.mock.calls[0][0]).toContain('carid: 20002');
    expect(await screen.findByText('1234УБА')).toBeTruthy();
  });

  it('a refused booking shows the message and keeps the sheet and its choices', async () => {
    const { sheet, user, store, router } = await openBooking([pads()]);
    setFault('/api/order/changecreate', { kind: 'status', status: 500, message: 'Салбар энэ өдөр амарна' });
    await user.selectOptions(sheet.getByRole('combobox', { name: 'Цаг сонгох' }), '10:00');
    await user.type(sheet.getByLabelText('Утасны дугаар'), '99112233');
    await user.click(save(sheet));
    expect(await screen.findByText('Салбар энэ өдөр амарна')).toBeTruthy();
    expect(screen.getByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/cart');
    expect(sheet.getByRole('combobox', { name: 'Цаг сонгох' })).toHaveProperty('value', '10:00');
    expect(await partsIn(store)).toEqual([121011]);
  });

  it('a failed look-up of the times shows its text in place of the menu', async () => {
    setFault('/api/availabletime', { kind: 'status', status: 503 });
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    await new StoreService(platform.kvStore).addToCart(pads());
    const { user } = await renderScreen('/cart', { platform });
    await user.click(await screen.findByRole('button', { name: 'Цаг захиалах' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Цаг захиалах' }));
    expect(await sheet.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(sheet.queryByRole('combobox')).toBeNull();
    expect((save(sheet) as HTMLButtonElement).disabled).toBe(true);
  });

  it('fills the phone from the user’s profile, at most 8 digits', async () => {
    const profile = new ScriptedMachine<EditProfileState>('EditProfileBloc', EditProfileState.initial());
    const getUserInfo = vi.fn(() =>
      profile.set(
        EditProfileState.loaded(
          UserInfoResponse.fromJson({ success: true, data: { phone: 99887766 }, message: '' }),
        ),
      ),
    );
    const wrap = ({ children }: { children: ReactNode }) => (
      <UserInfoProvider value={{ userInfo: profile, getUserInfo }}>{children}</UserInfoProvider>
    );
    const { sheet } = await openBooking([pads()], { wrap });
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    const phone = sheet.getByLabelText('Утасны дугаар') as HTMLInputElement;
    expect([phone.value, phone.maxLength]).toEqual(['99887766', 8]);
  });
});

describe('the booking success page', () => {
  const order = (data: Record<string, unknown>) =>
    CreateOrderResponse.fromJson({ success: true, data, message: '' });

  it('without a plate shows 0000УБА; its button replaces the page with the order history', async () => {
    const payload = order({
      orderid: 10412,
      details: [{ ordertype: 'service', organization: { name: 'Автомарк ХХК' } }],
    });
    const { user, router } = await renderScreen('/cart/service_order_success', {
      payload,
      platform: { secure: { token: demoUserToken() } },
    });
    expect(
      screen.getByText('Таны захиалга амжилттай үүслээ. Та Автомарк ХХК-с хариу иртэл түр хүлээнэ үү!'),
    ).toBeTruthy();
    expect(screen.getByText('Захиалгын дугаар:').nextSibling?.textContent).toBe('10412');
    expect(screen.getByText('Автомашины мэдээлэл:').nextSibling?.textContent).toBe('0000УБА');
    const before = router.state.historyAction;
    await user.click(screen.getByRole('button', { name: 'Захиалгын түүх харах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile/order_history'));
    expect([before, router.state.historyAction]).toEqual(['POP', 'REPLACE']);
  });

  it('an order without lines still thanks the user without a blank name', async () => {
    await renderScreen('/cart/service_order_success', {
      payload: order({ orderid: 5, platenumber: '5678УНА' }),
    });
    // The page's code may not have come yet when this case runs first.
    expect(
      await screen.findByText('Таны захиалга амжилттай үүслээ. Та хариу иртэл түр хүлээнэ үү!'),
    ).toBeTruthy();
    expect(screen.getByText('5678УНА')).toBeTruthy();
  });
});
