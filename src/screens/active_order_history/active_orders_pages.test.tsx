import nodeConsole from 'node:console';
import { within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER_ID, demoUserToken } from '../../../dev/demo_backend/auth_check';
import { findOrder, historyOrders, isActive } from '../../../dev/demo_backend/db_history';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();

const signedIn = (payload?: unknown) => ({ platform: { secure: { token: demoUserToken() } }, payload });
const page = (name: string) => document.querySelector(`[data-screen="${name}"]`) as HTMLElement;
const ordersAnswer = (data: unknown[]) =>
  demoServer.use(
    http.get('*/api/user/orders', () => HttpResponse.json({ success: true, data, message: '' })),
  );

/** A seeded order under another number and state code. */
const listed = (orderid: number, statustype: string) => ({
  ...structuredClone(findOrder(10212)),
  orderid,
  statustype,
});

/** The pictures live on the picture server, out of the tests' reach: the cards show the app's own. */
function withoutPictures(orderid: number): void {
  for (const line of (findOrder(orderid)?.details ?? []) as { part?: { partimage?: string } | null }[]) {
    if (line.part) line.part.partimage = '';
  }
}

describe('ActiveOrderHistoryScreen', () => {
  it('asks for the orders itself on opening and lists only those under way; the badge follows them', async () => {
    const { blocs } = await renderScreen('/profile/active_order_history', signedIn());
    const view = within(page('ActiveOrderHistoryScreen'));
    expect(await view.findByRole('region', { name: 'Захиалга #10212' })).toBeTruthy();
    const shown = view.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    const active = historyOrders(DEMO_CUSTOMER_ID).filter(isActive);
    expect(shown).toEqual(active.map((o) => `Захиалга #${o.orderid}`));
    expect(shown).not.toContain('Захиалга #10198');
    expect(shown).not.toContain('Захиалга #10150');
    expect(page('ActiveOrderHistoryScreen').querySelector('.my-app-bar')?.textContent).toContain(
      'Идэвхитэй захиалга',
    );
    await vi.waitFor(() =>
      expect(String(blocs.get(GetActiveOrderCountBloc).state)).toBe(
        `GetActiveOrderCountState.loaded(count: ${active.length})`,
      ),
    );
  });

  it.each([
    ['only orders out for delivery', [listed(1, 'sending'), listed(2, 'sending')], ['#1', '#2']],
    [
      'cancelled, delivered and paid orders',
      [listed(3, 'canceled'), listed(4, 'delivered'), listed(5, 'paid')],
      [],
    ],
    ['no orders at all', [], []],
  ])('%s', async (_name, data, ids) => {
    ordersAnswer(data);
    await renderScreen('/profile/active_order_history', signedIn());
    const view = within(page('ActiveOrderHistoryScreen'));
    if (ids.length === 0) {
      expect(await view.findByText('Идэвхитэй захиалга байхгүй')).toBeTruthy();
      expect(view.queryAllByRole('region')).toHaveLength(0);
    } else {
      await view.findAllByRole('region');
      expect(
        view.getAllByRole('region').map((r) => within(r).getByRole('strong', { hidden: true })),
      ).toBeTruthy();
      for (const id of ids) expect(view.getByText(id)).toBeTruthy();
      expect(view.queryByText('Идэвхитэй захиалга байхгүй')).toBeNull();
    }
  });

  it('shows a failed list’s text in place of the orders', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The DOM reports the failed request itself.
    const failed = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    setFault('/api/user/orders', { kind: 'status', status: 500 });
    await renderScreen('/profile/active_order_history', signedIn());
    expect(await within(page('ActiveOrderHistoryScreen')).findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(failed.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('500')]),
    );
  });
});

describe('ActiveOrderScreen', () => {
  it('loads the order of its id and shows what the order carries', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen('/cart/active_order', signedIn('10240'));
    const view = within(page('ActiveOrderScreen'));
    expect(await view.findByText('10240')).toBeTruthy();
    expect(log.mock.calls).toEqual([['10240']]);
    expect(view.getByText('CREATED')).toBeTruthy();
    expect(view.getByText('Оношилгоо', { selector: '.active-order-columns p' })).toBeTruthy();
    const rows = [...page('ActiveOrderScreen').querySelectorAll('.active-order-row')].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual([
      'Захиалгын дугаар10240',
      'Автомашины мэдээлэл1234УБА',
      'Засварт орох хугацаа:2024-05-03',
      'Засварын дундаж хугацаа:2 цаг',
      'Цагийн хуваарь:09:00 - 19:00',
      'Холбоо барих:70001122',
      'Нийт төлбөр:35,000 ₮',
      'Хүргэлтийн төлбөр:0 ₮',
      'Сэлбэгийн төлбөр:35,000 ₮',
    ]);
    expect(view.getByText('Торвик Авто Сервис Яармаг')).toBeTruthy();
    // The labour line is the order's own service at its own price, not a fixed fee.
    expect(
      [...page('ActiveOrderScreen').querySelectorAll('.active-order-labour span')].map((s) => s.textContent),
    ).toEqual(['Оношилгоо', '35,000 ₮']);
  });

  it('leaves out what the order does not carry instead of showing made-up values', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    withoutPictures(10231);
    await renderScreen('/cart/active_order', signedIn('10231'));
    const view = within(page('ActiveOrderScreen'));
    expect(await view.findByText('10231')).toBeTruthy();
    for (const made of ['0000УБА', '2022-12-12 12:12', '1 цаг', '20,000 ₮', '120,000 ₮', '10:00 - 20:00'])
      expect(view.queryByText(made)).toBeNull();
    expect(view.queryByText('Автомашины мэдээлэл')).toBeNull();
    expect(view.queryByText('ЗАСВАРЫН АЖЛЫН ХӨЛС')).toBeNull();
    expect(view.getByText('Очиж авах')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('pays the order shown on the confirmation’s payment route and goes back to the cart', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    withoutPictures(10231);
    const { user, router } = await renderScreen('/cart/active_order', signedIn('10231'));
    const view = within(page('ActiveOrderScreen'));
    await user.click(await view.findByRole('button', { name: 'Төлбөр төлөх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order/payment/10231'));
  });

  it.each([
    ['a cancelled order', '10150'],
    ['a paid order', '10198'],
  ])('%s offers no payment', async (_name, id) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    withoutPictures(Number(id));
    const { user, router } = await renderScreen('/cart/active_order', signedIn(id));
    const view = within(page('ActiveOrderScreen'));
    expect(await view.findByText(id)).toBeTruthy();
    const pay = view.getByRole('button', { name: 'Төлбөр төлөх' }) as HTMLButtonElement;
    expect(pay.disabled).toBe(true);
    await user.click(pay);
    expect(router.state.location.pathname).toBe('/cart/active_order');
  });

  it.each([
    ['a refused order', '99999', TRY_AGAIN_TEXT],
    ['no order id', null, 'Захиалгын дугаар олдсонгүй'],
  ])('%s shows its text', async (_name, id, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    await renderScreen('/cart/active_order', signedIn(id));
    expect(await within(page('ActiveOrderScreen')).findByText(text)).toBeTruthy();
    // The id is written, then the client's line of the refused request.
    expect(log).toHaveBeenCalledTimes(id === null ? 0 : 2);
    if (id !== null) await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
  });
});
