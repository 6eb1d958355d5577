// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { findOrder } from '../../../../../dev/demo_backend/db_order';
import { setFault } from '../../../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../../../api_interceptor/failure_texts';
import { CreateOrderResponse } from '../../../../models/create_order_response/create_order_response';
import { TerminalData } from '../../../../models/terminal_response';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { createTestClient } from '../../../../repositories/test_support';
import { registerPayloadRecord } from '../../../../routes/route_table';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { countrysideRegistration } from '../../../delivery_address/address_registration';
import { adapterOrder } from './adapter_purchase';

// Both describe blocks below run against the demo backend, so orders are really created, stored
// and read back instead of being mocked.
withDemoBackend();
// openVillage hands the confirmation route a CreateOrderResponse as its payload, so the record is
// registered once here, before a test renders that route.
registerPayloadRecord(CreateOrderResponse);

/** A page's code is fetched on its first showing, which a loaded machine can take many seconds over. */
const PAGE_CODE = { timeout: 30_000 };

/**
 * Assigned afresh before each test, so the failure test reads the spy that belongs to its own run.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Creates an order in the demo backend, opens the confirmation with it, and only then moves to the
 * countryside page. The id in the route is therefore that of a stored order, and the caller gets
 * it back to look the order up after saving.
 */
async function openVillage() {
  const order = await createTestClient({ token: demoUserToken() }).repo.createOrder(adapterOrder());
  const orderid = order.data?.orderid ?? -1;
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const view = await renderScreen('/obd_selection/buy_obd/obd_confirm_order', { platform, payload: order });
  await screen.findByText('Захиалга баталгаажуулах', {}, PAGE_CODE);
  // The router is driven directly here, not through a user event, so act lets React finish the
  // resulting updates before the next query.
  await act(() => view.router.navigate(`/obd_selection/buy_obd/obd_confirm_order/obd_village/${orderid}`));
  await screen.findByText('Хөдөө орон нутаг', {}, PAGE_CODE);
  return { ...view, orderid };
}

const save = () => screen.getByRole('button', { name: 'Хадгалах' }) as HTMLButtonElement;
/**
 * Reads the option texts in menu order, the placeholder included. getByLabelText throws while a
 * loader stands where the select will be, which is why callers put this inside waitFor until the
 * menu has loaded.
 */
const options = (label: string) =>
  [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.textContent);

describe('the countryside registration', () => {
  it('sends the province as the city, the terminal by id and name, the bus time and the note', () => {
    const event = countrysideRegistration({
      orderid: '10302',
      provinceId: 2,
      terminal: TerminalData.fromJson({ terminalid: 2, name: 'Баруун 4 зам', locationid: 1 }),
      typeId: 3,
      busTime: '10:00',
      phone: '99112233',
      additional: 'Дархан хотод буулгана',
    });
    // The whole text is compared, so a swapped argument shows at once: provinceId 2 becomes city 2
    // and terminalid, typeId 3 becomes deliverytypeid, and the terminal's locationid 1 appears
    // nowhere.
    expect(String(event)).toBe(
      'RegisterAddressEvent.registerAddress(orderid: 10302, zipcode: , city: 2, district: null, subdistrict: null, deliverytypeid: 3, address: Баруун 4 зам, , lang: , long: , additional: Дархан хотод буулгана, phone: 99112233, country: countryside, terminalid: 2, bustime: 10:00)',
    );
  });
});

// openVillage may wait up to 30 seconds for each of two pages, so the limit here has to cover both
// waits.
describe('the adapter countryside page', { timeout: 60_000 }, () => {
  it('loads its menus, saves once every choice is made, and returns to the confirmation', async () => {
    const { user, router, orderid } = await openVillage();
    await waitFor(() => expect(options('Автобус вокзал сонгох')).toContain('Драгон төв'));
    await waitFor(() => expect(options('Аймаг сонгох')).toContain('Дархан-Уул'));
    expect(options('Аймаг сонгох')[0]).toBe('--');
    await user.selectOptions(screen.getByLabelText('Автобус вокзал сонгох'), 'Баруун 4 зам');
    // Ten digits are typed but the field holds eight: after 99112233 each further 4 is refused,
    // and the stored phone below shows the same eight.
    await user.type(screen.getByLabelText('Утасны дугаар'), '9911223344');
    // Terminal and phone are in, yet the province still stands at its placeholder, which alone is
    // enough to keep the button disabled.
    expect(save().disabled).toBe(true);
    await user.selectOptions(screen.getByLabelText('Аймаг сонгох'), 'Дархан-Уул');
    await user.type(screen.getByPlaceholderText('00:00'), '10:00');
    // The delivery type is fetched after the terminal is picked, so the button may become enabled
    // only when that answer arrives.
    await waitFor(() => expect(save().disabled).toBe(false));
    await user.click(save());
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/obd_selection/buy_obd/obd_confirm_order'),
    );
    // Read from the backend's own store, which proves that the registration arrived there and not
    // merely that the page changed.
    const stored = findOrder(orderid);
    expect(stored?.address).toContain('Баруун 4 зам');
    expect(stored?.address).toContain('10:00');
    // The demo terminals stand in the capital, whose first delivery type costs 4,000 ₮.
    expect([stored?.phone, stored?.deliverytotal]).toEqual([99112233, 4000]);
    expect(await screen.findByText('Хүргэлтийн хаяг')).toBeTruthy();
  });

  it('shows a terminal load failure in place of the menu and as a warning', async () => {
    // The fault has to be in place before the page opens, because the page asks for its terminals
    // as soon as it mounts.
    setFault('/api/terminal', { kind: 'status', status: 500 });
    await openVillage();
    expect(await screen.findByText('Түр хүлээгээрэй')).toBeTruthy();
    // The message is shown twice: in place of the menu and in the warning.
    expect(screen.getAllByText(TRY_AGAIN_TEXT).length).toBe(2);
    // Without a terminal list no terminal can be chosen, so the form cannot become ready.
    expect(save().disabled).toBe(true);
    expect(log.mock.calls.some(([line]) => String(line).includes('500'))).toBe(true);
  });
});
