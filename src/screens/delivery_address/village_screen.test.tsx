// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { createFakePlatform } from '../../platform/fake_platform';
import { createTestClient } from '../../repositories/test_support';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();

/**
 * The spy keeps expected failure output off the console and lets the last test check that
 * something was logged.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Creates an order first, since the page takes the order id from its route. The path is a function
 * because the id is known only after that call, and it lets a test open the same page under
 * another route. Waiting for the title shows that the page is up, not that its menus have loaded.
 */
async function openVillage(path = (id: number) => `/cart/confirm_order/village/${id}`) {
  const order = await createTestClient({ token: demoUserToken() }).repo.createOrder({
    phone: 0,
    items: [{ partid: 120431, quantity: 1, type: 'delivery' }],
  });
  const orderid = order.data?.orderid ?? -1;
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const view = await renderScreen(path(orderid), { platform });
  await screen.findByText('Хөдөө орон нутаг', {}, { timeout: 10_000 });
  return { ...view, orderid };
}

/**
 * A function and not a stored element, so each check reads the button as it is at that moment.
 */
const save = () => screen.getByRole('button', { name: 'Хадгалах' }) as HTMLButtonElement;

describe('countryside address page', () => {
  it('loads terminals and places itself and lists terminals by name, places after "--"', async () => {
    await openVillage();
    const terminals = (await screen.findByLabelText('Автобус вокзал сонгох')) as HTMLSelectElement;
    // Hidden options are left out, so the list holds only what a user can pick.
    const names = [...terminals.options].filter((o) => !o.hidden).map((o) => o.textContent);
    expect(names).toEqual(['Драгон төв', 'Баруун 4 зам', 'Бөхийн өргөө']);
    // Nothing is chosen beforehand: the menu starts at an empty value although terminals are
    // listed.
    expect(terminals.value).toBe('');
    // Waits for more than one option because "--" is an entry by itself. A count of one would not
    // show that the places have arrived.
    await waitFor(() =>
      expect((screen.getByLabelText('Аймаг сонгох') as HTMLSelectElement).options.length).toBeGreaterThan(1),
    );
    const places = [...(screen.getByLabelText('Аймаг сонгох') as HTMLSelectElement).options].map(
      (o) => o.textContent,
    );
    expect(places.slice(0, 3)).toEqual(['--', 'Улаанбаатар', 'Дархан-Уул']);
  });

  // Each row gives a name, whether a terminal and a province are chosen, the phone text, and
  // whether saving is then allowed. Only the row with all three filled in expects an enabled
  // button; the row without a phone has both menus chosen and still expects it off.
  it.each([
    ['nothing chosen', false, false, '', false],
    ['no province', true, false, '88112233', false],
    ['no phone', true, true, '', false],
    ['terminal, province and phone', true, true, '88112233', true],
  ])(
    'Save with %s (terminal %s, province %s, phone "%s"): enabled %s',
    async (_name, withTerminal, withProvince, phone, enabled) => {
      const { user } = await openVillage();
      const terminals = await screen.findByLabelText('Автобус вокзал сонгох');
      if (withTerminal) await user.selectOptions(terminals, 'Драгон төв');
      // Waits for the places even in rows that choose none, so a disabled button is checked on a
      // loaded page and not on one that is still filling.
      await waitFor(() =>
        expect((screen.getByLabelText('Аймаг сонгох') as HTMLSelectElement).options.length).toBeGreaterThan(
          1,
        ),
      );
      if (withProvince) await user.selectOptions(screen.getByLabelText('Аймаг сонгох'), 'Дархан-Уул');
      if (phone) await user.type(screen.getByLabelText('Утасны дугаар'), phone);
      expect(save().disabled).toBe(!enabled);
    },
  );

  // Opens the page from the order history route, yet expects to end on the order confirmation
  // page, so the destination does not depend on where the page was opened.
  it('asks the delivery type and registers the countryside address for the order of the route', async () => {
    const sent: [string, string][][] = [];
    // Records the fields of the address request in order. Reading a clone leaves the original body
    // for the demo backend.
    demoServer.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname === '/api/order/address')
        sent.push([...(await request.clone().formData()).entries()].map(([k, v]) => [k, String(v)]));
    });
    const { user, router, orderid } = await openVillage(
      (id) => `/profile/active_order_history/village/${id}`,
    );
    await user.selectOptions(await screen.findByLabelText('Автобус вокзал сонгох'), 'Баруун 4 зам');
    await waitFor(() =>
      expect((screen.getByLabelText('Аймаг сонгох') as HTMLSelectElement).options.length).toBeGreaterThan(1),
    );
    await user.selectOptions(screen.getByLabelText('Аймаг сонгох'), 'Орхон');
    await user.type(screen.getByLabelText('Автобус хөдлөх цагийг оруулна уу/10:00, 12:00/'), '12:00');
    await user.type(screen.getByLabelText('Утасны дугаар'), '88112233');
    await user.type(screen.getByLabelText('Нэмэлт мэдээлэл'), 'Эрдэнэт хотод');
    // This press only opens the sheet with the delivery types; the registration is sent by the
    // sheet's own button.
    await user.click(save());
    const sheet = await screen.findByRole('dialog', { name: 'Хүргэлтийн төлөв сонгох' });
    await within(sheet).findByRole('list', { name: 'Хүргэлтийн төрөл' });
    expect(within(sheet).getByText('4,000 ₮')).toBeTruthy();
    // The search is limited to the sheet because the page's button has the same name.
    await user.click(within(sheet).getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    demoServer.events.removeAllListeners();
    // No tile is tapped in the sheet, so type 1 goes out. The menus send ids and not names: the
    // terminal becomes 2 and the province 3, while the terminal's name goes into the address. The
    // coordinates, district and team stay empty but are still sent, and the country field is
    // countryside where the map page sends city.
    expect(sent[0]?.map(([k, v]) => `${k}=${v}`)).toEqual([
      `orderid=${orderid}`,
      'zipcode=',
      'deliverytypeid=1',
      'address=Баруун 4 зам, ',
      'lang=',
      'long=',
      'country=countryside',
      'additional=Эрдэнэт хотод',
      'phone=88112233',
      'terminalid=2',
      'city=3',
      'district=',
      'team=',
      'bustime=12:00',
    ]);
  }, 40_000);

  it('shows a terminal failure in place of the menu and as a warning', async () => {
    // Set before the page opens, because the page asks for its terminals by itself on opening.
    setFault('/api/terminal', { kind: 'status', status: 500 });
    await openVillage();
    const bar = await screen.findByRole('status');
    expect(within(bar).getByText('Түр хүлээгээрэй')).toBeTruthy();
    // Unlike a failed lookup on the map page, a terminal failure is also expected to reach the
    // console.
    expect(log).toHaveBeenCalled();
  });
});
