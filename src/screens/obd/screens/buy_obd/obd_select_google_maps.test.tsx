// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { findOrder } from '../../../../../dev/demo_backend/db_order';
import { setFault } from '../../../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../../../api_interceptor/failure_texts';
import type { BlocContainer } from '../../../../kit/bloc_react';
import { CreateOrderResponse } from '../../../../models/create_order_response/create_order_response';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { REVERSE_GEOCODE_PATH } from '../../../../platform/geocoding';
import { createTestClient } from '../../../../repositories/test_support';
import { registerPayloadRecord } from '../../../../routes/route_table';
import { holdAnswers } from '../../../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { pickedPointRegistration } from '../../../delivery_address/address_registration';
import { GetAddressGoogleMapsBloc } from '../../../delivery_address/get_address_google_maps_bloc/get_address_google_maps_bloc';
import { adapterOrder } from './adapter_purchase';
import { deliveryFeeTexts } from './obd_delivery';

withDemoBackend();
registerPayloadRecord(CreateOrderResponse);

/** A page's code is fetched on its first showing, which a loaded machine can take many seconds over. */
const PAGE_CODE = { timeout: 30_000 };

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Kept in a variable, not just silenced, because the test of a refused registration reads the
  // logged lines.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the delivery fee', () => {
  // The fee shown is the one the order will carry; the note says how much it adds to the quoted price.
  it.each([
    [4000, '4,000 ₮', null],
    [6000, '6,000 ₮', null],
    [9000, '9,000 ₮', 'Та хотын B бүсэд хүргүүлж байгаа учир хүргэлтийн 3000₮ нэмэгдэнэ'],
    [0, '0 ₮', null],
  ])('%i ₮', (price, fee, note) => {
    // The note carries the price less ADAPTER_ADDITION, and only when that is above zero. 9000
    // leaves 3000, so 6000 is already counted; 6000 itself leaves 0 and gets no note, and neither
    // do 4000 and 0.
    expect(deliveryFeeTexts(price)).toEqual({ fee, zoneNote: note });
  });
});

describe('the registration of a picked point', () => {
  // What both cases share. The cases differ only in the looked-up address text and the typed
  // details, so a difference in the result comes from those.
  const base = { orderid: '10301', point: { latitude: 47.9205, longitude: 106.9 }, typeId: 1 };
  it.each([
    [
      'street, building and entrance make the address line',
      'Хан-Уул , 15-р хороо,Чингисийн өргөн чөлөө, 12 Байр',
      { phone: '99112233', building: '24а', entrance: '2-р орц, 45 тоот', instructions: ' Залгаарай ' },
      'Хан-Уул, 15-р хороо, Чингисийн өргөн чөлөө, 12 Байр, 24а, 2-р орц, 45 тоот',
      'Залгаарай',
    ],
    [
      'a point without a house and nothing typed but the phone',
      'Баянзүрх , 4-р хороо,Энхтайвны өргөн чөлөө, ',
      { phone: '88001122', building: '', entrance: '', instructions: '' },
      'Баянзүрх, 4-р хороо, Энхтайвны өргөн чөлөө',
      '',
    ],
  ])('%s', (_name, addressText, details, address, additional) => {
    // The address text arrives with uneven commas, such as "Хан-Уул , 15-р хороо,Чингисийн", and
    // comes out with ", " between the parts. Empty parts are dropped: in the second case the blank
    // house and the untyped building and entrance leave no comma at the end. The instructions are
    // trimmed and go into `additional`, not into the address.
    const event = pickedPointRegistration({ ...base, addressText, ...details });
    // Comparing the event as text pins every printed field at once, including those a picked point
    // leaves empty or null, such as the district and the terminal.
    expect(String(event)).toBe(
      `RegisterAddressEvent.registerAddress(orderid: 10301, zipcode: , city: 1, district: null, subdistrict: null, deliverytypeid: 1, address: ${address}, lang: 47.9205, long: 106.9, additional: ${additional}, phone: ${details.phone}, country: city, terminalid: null, bustime: null)`,
    );
  });
});

const repo = () => createTestClient({ token: demoUserToken() }).repo;

/**
 * Goes through the confirmation first, so that it lies beneath the map in history, as it does for
 * a user. The order is created in the backend because the registration later looks it up by id.
 */
async function openMap() {
  const order = await repo().createOrder(adapterOrder());
  const orderid = order.data?.orderid ?? -1;
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const view = await renderScreen('/obd_selection/buy_obd/obd_confirm_order', { platform, payload: order });
  await screen.findByText('Захиалга баталгаажуулах', {}, PAGE_CODE);
  // The navigation happens outside any user event, so `act` is needed for its updates to be
  // applied before the wait below.
  await act(() =>
    view.router.navigate(`/obd_selection/buy_obd/obd_confirm_order/obd_select_google_maps/${orderid}`),
  );
  await screen.findByRole('application', { name: 'Газрын зураг' }, PAGE_CODE);
  return { ...view, orderid, platform };
}

/**
 * Moves the map onto a point of the city and waits for its address under the pin (the address of the point
 * the map opened on comes first).
 */
async function pick(platform: FakePlatform, blocs: BlocContainer) {
  const sheet = screen.getByRole('region', { name: 'Хүргэх хаяг' });
  // The lookup for the opening position must be over before the subscription starts; otherwise its
  // late `loaded` would be recorded among the states of the move.
  await waitFor(() => expect(within(sheet).getByText(/Дэлгэрэнгүй хаяг:/)).toBeTruthy(), { timeout: 4000 });
  const seen: string[] = [];
  // Records the state names from here on, so the test can tell the new lookup from the one already
  // finished.
  const stop = blocs.get(GetAddressGoogleMapsBloc).subscribe((state) => seen.push(state.$member));
  act(() =>
    platform.maps
      .current()
      ?.moveCamera({ target: { latitude: 47.9185, longitude: 106.9177 }, zoom: 16.4746 }),
  );
  // The exact list means one lookup ran from start to end for the new point. Waiting for an
  // address text alone would pass at once on the old one.
  await waitFor(() => expect(seen).toEqual(['loading', 'loaded']), { timeout: 4000 });
  stop();
  return sheet;
}

/**
 * The cast gives access to `disabled`. A missing button, or two with the same name, makes the
 * query throw.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the adapter map page', { timeout: 60_000 }, () => {
  it('registers the picked point for the order and returns to the confirmation with it', async () => {
    // Until an address has come, there is nothing to choose.
    const release = holdAnswers('get', REVERSE_GEOCODE_PATH);
    // The hold is set before the page opens, because the map asks for the address of its first
    // position on its own.
    const { user, router, orderid, platform, blocs } = await openMap();
    // With the answer held back there is no geocoding result, and that alone keeps the button
    // disabled.
    expect(button('Сонгох').disabled).toBe(true);
    release();
    await pick(platform, blocs);
    await user.click(button('Сонгох'));
    const summary = await screen.findByRole('region', { name: 'Хүргэлтийн мэдээлэл' });
    // The demo capital's first delivery type: 24 hours, 4,000 ₮ (less than counted in the quoted price).
    expect(within(summary).getByText('24 цаг')).toBeTruthy();
    expect(within(summary).getByText('4,000 ₮')).toBeTruthy();
    // 4000 less the 6000 already counted is below zero, so no surcharge note is built.
    expect(within(summary).queryByText(/нэмэгдэнэ/)).toBeNull();
    await user.click(button('Үргэлжлүүлэх'));
    await screen.findByRole('region', { name: 'Хүргэлтийн дэлгэрэнгүй' });
    // Nothing is typed yet; the save button opens only after the fields below are filled in.
    expect(button('Хадгалах').disabled).toBe(true);
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    await user.type(screen.getByPlaceholderText('Байрны Дугаар'), '12-р байр');
    await user.click(button('Хадгалах'));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/obd_selection/buy_obd/obd_confirm_order'),
    );
    // Read from the demo store, so the checks cover what was really registered, not just what the
    // page shows.
    const stored = findOrder(orderid);
    expect(stored?.address).toContain('12-р байр');
    // The phone typed as text is stored as a number, and the total is the adapter's 94000 plus the
    // 4000 fee.
    expect([stored?.phone, stored?.deliverytotal, stored?.paidtotal]).toEqual([99112233, 4000, 98000]);
    // The latitude `pick` moved the map to, not that of the opening position, kept as text.
    expect(stored?.lang).toBe('47.9185');
    // The confirmation now shows the registered order: it has an address section, the new total
    // and a payment button in place of the address prompt.
    expect(await screen.findByText('Хүргэлтийн хаяг')).toBeTruthy();
    const row = (label: string) => screen.getByText(label).parentElement?.lastElementChild?.textContent;
    expect(row('Нийт төлөх:')).toBe('98,000₮');
    expect(button('Төлбөр төлөх')).toBeTruthy();
  });

  it('keeps the typed details over a step back, and shows a refused registration as a warning', async () => {
    // Names the address path alone, so the order created in `openMap` still goes through and the
    // first failure is the registration.
    setFault('/api/order/address', { kind: 'status', status: 500 });
    const { user, router, platform, blocs } = await openMap();
    await pick(platform, blocs);
    await user.click(button('Сонгох'));
    await user.click(await screen.findByRole('button', { name: 'Үргэлжлүүлэх' }));
    await user.type(await screen.findByLabelText('Утасны дугаар'), '99112233');
    const details = screen.getByRole('region', { name: 'Хүргэлтийн дэлгэрэнгүй' });
    // Searched inside the details sheet because the map's round back arrow has the same name, and
    // a page-wide query would find both.
    await user.click(within(details).getByRole('button', { name: 'Буцах' }));
    await user.click(await screen.findByRole('button', { name: 'Үргэлжлүүлэх' }));
    // Stepping back unmounts the form, so the number can only come back from the details object
    // the page itself keeps.
    expect((screen.getByLabelText('Утасны дугаар') as HTMLInputElement).value).toBe('99112233');
    await user.click(button('Хадгалах'));
    expect(await screen.findByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
    // A refused registration must not navigate: the user stays on the map page with the order id
    // still in the path.
    expect(router.state.location.pathname).toMatch(/obd_select_google_maps\/\d+$/);
    expect(log.mock.calls.some(([line]) => String(line).includes('500'))).toBe(true);
  });

  it('the round back arrow closes the page', async () => {
    const { user, router } = await openMap();
    // On the first step the round arrow is the only button of this name, so no scope is needed. It
    // leads to the confirmation below in history, not to the dashboard given to `useLeavePage`.
    await user.click(screen.getByRole('button', { name: 'Буцах' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/obd_selection/buy_obd/obd_confirm_order'),
    );
  });
});
