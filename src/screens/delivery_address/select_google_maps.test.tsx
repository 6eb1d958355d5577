// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { findOrder } from '../../../dev/demo_backend/db_order';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { REVERSE_GEOCODE_PATH } from '../../platform/geocoding';
import { createTestClient } from '../../repositories/test_support';
import { registerPayloadRecord } from '../../routes/route_table';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { GetAddressGoogleMapsBloc } from './get_address_google_maps_bloc/get_address_google_maps_bloc';
import { MAP_START } from './widgets/map_picker';

withDemoBackend();
registerPayloadRecord(CreateOrderResponse);

/**
 * The spy keeps the console quiet and lets the failure test check that nothing was logged.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Creates an order on the demo backend first, because the route carries its id and the address is
 * registered for it. The client and the page use the same demo user's token. An answer without an
 * id gives -1, which no test here expects to work with. The wait for the map's application role
 * matters: moveTo does nothing while no map is mounted.
 */
async function openMap() {
  const order = await createTestClient({ token: demoUserToken() }).repo.createOrder({
    phone: 0,
    items: [{ partid: 120431, quantity: 1, type: 'delivery' }],
  });
  const orderid = order.data?.orderid ?? -1;
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const view = await renderScreen(`/cart/confirm_order/select_google_maps/${orderid}`, { platform });
  await screen.findByRole('application', { name: 'Газрын зураг' }, { timeout: 10_000 });
  return { ...view, orderid };
}

/** Moves the map as a drag ending over the point would; the page looks it up one second later. */
function moveTo(platform: FakePlatform, latitude: number, longitude: number) {
  // The camera moves outside any React event, so act flushes the resulting updates before the test
  // goes on. The zoom stays at the starting value, so only the target changes.
  act(() => platform.maps.current()?.moveCamera({ target: { latitude, longitude }, zoom: MAP_START.zoom }));
}

/**
 * Looks the button up afresh on each call and throws when it is absent, so a check of disabled
 * also proves that the button is on the page.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('map address picker', () => {
  it('picks a point, shows its street, takes a delivery type and registers the point for the order', async () => {
    const sent: [string, string][][] = [];
    // Records the form fields of each address registration as ordered pairs. The request is cloned
    // because a body can be read only once and the demo backend still has to read it.
    demoServer.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname === '/api/order/address')
        sent.push([...(await request.clone().formData()).entries()].map(([k, v]) => [k, String(v)]));
    });
    // The hold must be in place before the page opens. Otherwise the first lookup could finish
    // before the progress bar and the disabled button are checked.
    const release = holdAnswers('get', REVERSE_GEOCODE_PATH);
    const { platform, user, router, orderid, blocs } = await openMap();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button('Сонгох').disabled).toBe(true);
    // The point the map opened on is looked up as soon as the map is ready, without a move.
    release();
    const sheet0 = screen.getByRole('region', { name: 'Хүргэх хаяг' });
    expect(await within(sheet0).findByText(/^Дэлгэрэнгүй хаяг:/, {}, { timeout: 10_000 })).toBeTruthy();
    expect(within(sheet0).queryByRole('progressbar')).toBeNull();

    const seen: string[] = [];
    // Subscribes after the first lookup has ended, so the list holds only what the move causes.
    // The exact match on loading, loaded shows that one move leads to one lookup.
    const stop = blocs.get(GetAddressGoogleMapsBloc).subscribe((state) => seen.push(state.$member));
    moveTo(platform, 47.9189, 106.9176);
    // The limit leaves room for the one-second delay before the lookup starts as well as for the
    // answer.
    await waitFor(() => expect(seen).toEqual(['loading', 'loaded']), { timeout: 4000 });
    stop();
    expect(
      await screen.findByText(
        'Сүхбаатар дүүрэг , 1-р хороо,Энхтайваны өргөн чөлөө, 15 Байр',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    await waitFor(() => expect(button('Сонгох').disabled).toBe(false));
    await user.click(button('Сонгох'));

    const sheet = await screen.findByRole('region', { name: 'Хүргэлтийн төрөл' });
    // The price and time are already filled in before a tile is tapped: they come from the first
    // type in the answer. Tapping the express tile below changes 4,000 to 7,000.
    expect(within(sheet).getByText('4,000 ₮')).toBeTruthy();
    expect(within(sheet).getByText('24 цаг')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: /Шуурхай хүргэлт/ }));
    expect(within(sheet).getByText('7,000 ₮')).toBeTruthy();
    expect(within(sheet).getByText('Улаанбаатар хот дотор 3 цагийн дотор хүргэнэ.')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Үргэлжлүүлэх' }));

    const details = await screen.findByRole('region', { name: 'Хүргэлтийн мэдээлэл' });
    // The address and type are ready at this point, so the empty phone number is what keeps the
    // button off.
    expect(button('Хадгалах').disabled).toBe(true);
    await user.type(within(details).getByLabelText('Утасны дугаар'), '99112233');
    await user.type(within(details).getByLabelText('Байрны дугаар | Гудамжны дугаар'), '3-р байр');
    await user.type(within(details).getByLabelText('Орц & Хаалга дугаар'), '2-р орц, 45 тоот');
    await user.type(within(details).getByLabelText('Хүргэлтийн заавар'), 'Хаалганы код 45#');
    await user.click(button('Хадгалах'));

    // The route changes after the registration has gone through, so the recorded request is there
    // once this wait ends. The listener is then removed so that it does not run on into later
    // tests.
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    demoServer.events.removeAllListeners();
    // Pairs are compared in order, empty fields included. The address is joined again with even
    // separators and not copied from the page: the street text shown above has " , " and ","
    // between its parts, while here each part is followed by ", ", with the building and entrance
    // added at the end. The latitude goes out as lang and the longitude as long, both as text.
    expect(sent[0]).toEqual([
      ['orderid', String(orderid)],
      ['zipcode', ''],
      ['deliverytypeid', '2'],
      ['address', 'Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө, 15 Байр, 3-р байр, 2-р орц, 45 тоот'],
      ['lang', '47.9189'],
      ['long', '106.9176'],
      ['country', 'city'],
      ['additional', 'Хаалганы код 45#'],
      ['phone', '99112233'],
      ['terminalid', ''],
      ['city', '1'],
      ['district', ''],
      ['team', ''],
      ['bustime', ''],
    ]);
    // Checks the backend's own record too: the total of 7000 matches the price shown for delivery
    // type 2, so the page and the server agree on the choice.
    expect(findOrder(orderid)?.deliverytotal).toBe(7000);
    expect(findOrder(orderid)?.lang).toBe('47.9189');
  }, 40_000);

  it('shows a failed lookup as its text and keeps "Сонгох" off', async () => {
    // The fault is set before the page opens, so it is in force for the lookup at the opening
    // point as well as for the one after the move.
    setFault(REVERSE_GEOCODE_PATH, { kind: 'status', status: 500 });
    const { platform } = await openMap();
    moveTo(platform, 47.9189, 106.9176);
    expect(await screen.findByText('Failed to load data', {}, { timeout: 10_000 })).toBeTruthy();
    expect(button('Сонгох').disabled).toBe(true);
    // A failed lookup is shown on the page only; the console spy must stay unused.
    expect(log).not.toHaveBeenCalled();
  });

  it('says so for a point the service knows no address of', async () => {
    const { platform } = await openMap();
    // The request itself succeeds here but yields no address, so this covers a different path from
    // the failed lookup: another message, and the button stays off just the same.
    moveTo(platform, 47.5, 106.0);
    expect(await screen.findByText('Энэ цэгийн хаяг олдсонгүй', {}, { timeout: 10_000 })).toBeTruthy();
    expect(button('Сонгох').disabled).toBe(true);
  });
});
