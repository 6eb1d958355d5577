// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { findOrder, setDeliveryAddress } from '../../../../../dev/demo_backend/db_order';
import { CreateOrderResponse } from '../../../../models/create_order_response/create_order_response';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { createTestClient } from '../../../../repositories/test_support';
import { registerPayloadRecord } from '../../../../routes/route_table';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { adapterOrder } from './adapter_purchase';

withDemoBackend();
// The tests hand a CreateOrderResponse to the route as its payload, so the route table has to know
// that record class.
registerPayloadRecord(CreateOrderResponse);

/** A page's code is fetched on its first showing, which a loaded machine can take many seconds over. */
const PAGE_CODE = { timeout: 30_000 };

// Silences console.log, so that lines logged by the code under test do not fill the output of the
// run.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Each call builds a new client with the demo user's token. `openConfirm` puts a token of the same
 * user in the page's secure storage, so orders created here belong to the user who views them.
 */
const repo = () => createTestClient({ token: demoUserToken() }).repo;

/**
 * Returns only when the page's title is on screen, so the tests can query at once. The long wait
 * covers the first fetch of the page's code.
 */
async function openConfirm(order: CreateOrderResponse) {
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const view = await renderScreen('/obd_selection/buy_obd/obd_confirm_order', { platform, payload: order });
  await screen.findByText('Захиалга баталгаажуулах', {}, PAGE_CODE);
  return view;
}

/**
 * Reads the value beside a label: the text of the last child of the label's parent. `getByText`
 * throws when the label is absent, so a row that may be missing has to be looked for first.
 */
const row = (label: string) => screen.getByText(label).parentElement?.lastElementChild?.textContent;
/**
 * Looks for the button inside the section that holds the total to pay. `getByRole` throws on none
 * or several, so this also requires that section to have exactly one button.
 */
const summaryButton = () =>
  within(screen.getByText('Нийт төлөх:').closest('section') as HTMLElement).getByRole('button');

/** An adapter order record with the totals and address the backend answered. */
function adapterRecord(fields: Record<string, unknown>) {
  // Parsed from JSON like a real answer, but made in memory: no order 10399 is created in the demo
  // backend. `fields` is spread last, so a case can add totals and an address or override a
  // default.
  return CreateOrderResponse.fromJson({
    success: true,
    message: '',
    data: {
      orderid: 10399,
      ordertype: 'delivery',
      allquantity: 1,
      details: [
        {
          id: 1,
          ordertype: 'delivery',
          part: { partid: 21244, category: 'OBD төхөөрөмж', brandname: 'VELMORA', partimage: '' },
          quantity: 1,
          price: 94000,
          totalamount: 94000,
        },
      ],
      ...fields,
    },
  });
}

/**
 * Having an address changes what the button offers: the case without these fields expects the
 * address prompt, the others a payment or the use of points.
 */
const inTown = { address: 'Хан-Уул, 15-р хороо', phone: 99112233 };

// The limit must exceed the 30 seconds `openConfirm` may spend on the page's code, or the test
// would be stopped before that wait ends.
describe('the adapter confirmation totals', { timeout: 60_000 }, () => {
  // What the page shows is what the payment will ask: the backend's totals, nothing added on the client.
  it.each([
    [
      'a fresh order, no address yet',
      { deliverytotal: 0, paytotal: 94000, paidtotal: 94000, point: 0 },
      ['0₮', null, '94,000₮', '94,000₮', 'Хүргэлтийн хаяг оруулах'],
    ],
    [
      'delivered in the capital',
      { ...inTown, deliverytotal: 4000, paytotal: 98000, paidtotal: 98000, point: 0 },
      ['4,000₮', null, '98,000₮', '98,000₮', 'Төлбөр төлөх'],
    ],
    [
      'a delivery dearer than the price quoted on the purchase page',
      { ...inTown, deliverytotal: 9000, paytotal: 103000, paidtotal: 103000, point: 0 },
      ['9,000₮', null, '103,000₮', '103,000₮', 'Төлбөр төлөх'],
    ],
    [
      'points taking off part of it',
      { ...inTown, deliverytotal: 4000, paytotal: 98000, paidtotal: 85500, point: 12500 },
      ['4,000₮', ' - T 12500', '98,000₮', '85,500₮', 'Төлбөр төлөх'],
    ],
    [
      'points covering all of it',
      { ...inTown, deliverytotal: 4000, paytotal: 98000, paidtotal: 0, point: 98000 },
      ['4,000₮', ' - T 98000', '98,000₮', '0₮', 'Point ашиглах'],
    ],
  ])('%s', async (_name, fields, [delivery, bonus, price, payable, button]) => {
    // The price is the sum before points and the payable amount is what remains after them. With
    // 4000 for delivery, 94000 becomes 98000; 12500 points leave 85500, and 98000 points leave 0,
    // which turns the button into "Point ашиглах".
    await openConfirm(adapterRecord(fields));
    expect(row('Хүргэлт:')).toBe(delivery);
    // With no points the bonus row is not rendered at all, so null in the table means a missing
    // row, not an empty one. The check with `queryByText` keeps `row` from throwing there.
    expect(screen.queryByText('Бонус:') === null ? null : row('Бонус:')).toBe(bonus);
    expect(row('Нийт үнэ:')).toBe(price);
    expect(row('Нийт төлөх:')).toBe(payable);
    expect(summaryButton().textContent).toBe(button);
  });
});

describe('the adapter confirmation page', { timeout: 60_000 }, () => {
  it('opened by its address, shows no purchase notice over itself; the purchase page asks once shown', async () => {
    // The confirmation is a child route of the purchase page, so that page sees itself covered and
    // holds its notice back.
    const { router } = await openConfirm(adapterRecord({ paytotal: 94000, paidtotal: 94000 }));
    expect(screen.queryByRole('dialog', { name: 'Torvik OBDII захиалага' })).toBeNull();
    // Going up to the parent uncovers the purchase page, and its effect runs again. `act` lets the
    // updates caused by the navigation finish before the next query.
    await act(() => router.navigate('/obd_selection/buy_obd'));
    expect(await screen.findByRole('dialog', { name: 'Torvik OBDII захиалага' })).toBeTruthy();
  });

  it('shows to pay exactly what the invoice asks, and pays on the shop payment page', async () => {
    // Created through the backend, unlike the in-memory records above, because the address, the
    // stored totals and the invoice are all looked up by this order's id.
    const created = await repo().createOrder(adapterOrder());
    const orderid = created.data?.orderid ?? -1;
    // Writes the address straight into the demo store, without the map page. Its fee of 4000
    // raises the adapter's 94000 to the 98000 expected below.
    const registered = setDeliveryAddress(orderid, {
      address: 'Баянзүрх, 4-р хороо, 12 байр',
      phone: 99112233,
      lang: '47.9205',
      long: '106.904',
      deliverytype: 'Энгийн хүргэлт',
      deliverytotal: 4000,
      city: 'Улаанбаатар',
      district: 'Баянзүрх',
      team: '4-р хороо',
    });
    // The store gives back the bare order, so it is wrapped in the response's envelope before
    // parsing.
    const order = CreateOrderResponse.fromJson({ success: true, message: '', data: registered });
    const { user, router } = await openConfirm(order);
    expect(row('Нийт төлөх:')).toBe('98,000₮');
    const invoice = await repo().getPaymentlist(String(orderid));
    // Taken from the stored order rather than from the page, so the page and the invoice are both
    // compared with the same backend total.
    const amount = String(findOrder(orderid)?.paidtotal);
    expect(amount).toBe('98000');
    // The invoice must hold 54, then the amount's length in two digits, then the amount: for 98000
    // the length is 5, giving 540598000. Searching the whole JSON text leaves open which field
    // carries it.
    expect(JSON.stringify(invoice.toJson())).toContain(
      `54${String(amount.length).padStart(2, '0')}${amount}`,
    );
    // The payment route belongs to the cart, not to the adapter's pages, and takes the order id as
    // its last segment.
    await user.click(screen.getByRole('button', { name: 'Төлбөр төлөх' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/cart/confirm_order/payment/${orderid}`),
    );
  });

  it('the address sheet leads to the adapter map and countryside pages of this order', async () => {
    // A fresh order has no address yet, which is what makes the page offer the address button used
    // below.
    const created = await repo().createOrder(adapterOrder());
    const orderid = created.data?.orderid ?? -1;
    const { user, router } = await openConfirm(created);
    await user.click(screen.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }));
    const sheet = await screen.findByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' });
    await user.click(within(sheet).getByRole('button', { name: 'Улаанбаатар доторх' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        `/obd_selection/buy_obd/obd_confirm_order/obd_select_google_maps/${orderid}`,
      ),
    );
    // Goes back through history, since the map page was opened from the confirmation.
    await router.navigate(-1);
    // Back on the confirmation once the map page above it has gone (until then the page is out of reach).
    await waitFor(() => expect(document.querySelector('[data-screen="ObdSelectGoogleMaps"]')).toBeNull());
    await user.click(await screen.findByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }));
    // The sheet is looked up anew because this is a second opening; the element found earlier
    // belongs to the first one.
    const again = await screen.findByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' });
    await user.click(within(again).getByRole('button', { name: 'Хөдөө орон нутаг' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        `/obd_selection/buy_obd/obd_confirm_order/obd_village/${orderid}`,
      ),
    );
  });
});
