import nodeConsole from 'node:console';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER_ID, demoUserToken } from '../../../dev/demo_backend/auth_check';
import { cancelReasonOf, findOrder, historyOrders, isActive } from '../../../dev/demo_backend/db_history';
import { setFault } from '../../../dev/demo_backend/faults';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';

withDemoBackend();

function open(orderid: number, route = '/profile/order_history/order_history_detail') {
  const order = findOrder(orderid);
  // The pictures live on the picture server, out of the tests' reach: the cards show the app's own.
  for (const line of (order?.details ?? []) as { part?: { partimage?: string } | null }[]) {
    if (line.part) line.part.partimage = '';
  }
  const payload = CreateOrderResponse.fromJson({ success: true, data: order, message: '' });
  return renderScreen(route, { platform: { secure: { token: demoUserToken() } }, payload });
}

const page = () => document.querySelector('[data-screen="OrderHistoryDetailScreen"]') as HTMLElement;
const pageReady = () =>
  vi.waitFor(() => {
    const found = page();
    if (found === null) throw new Error('no detail page yet');
    return found;
  });

describe('OrderHistoryDetailScreen', () => {
  it.each([['/profile/order_history/order_history_detail'], ['/profile/torvik_point/order_history_detail']])(
    'shows a pickup order at %s, with pay and cancel while it is open',
    async (route) => {
      await open(10231, route);
      expect(await within(await pageReady()).findByText('#10231')).toBeTruthy();
      const view = within(page());
      expect(view.getAllByText('Очиж авах')).toHaveLength(2);
      expect(view.getByText('PENDING')).toBeTruthy();
      expect(view.queryByText('Засварт орох цаг:')).toBeNull();
      expect(view.queryByText('ЗАСВАРЫН АЖЛЫН ХӨЛС')).toBeNull();
      expect(view.getByRole('button', { name: 'Төлбөр төлөх' })).toBeTruthy();
      expect(view.getByRole('button', { name: 'Захиалга цуцлах' })).toBeTruthy();
    },
  );

  it('shows a workshop booking’s time, its own repair time and the labour lines', async () => {
    await open(10240);
    expect(await within(await pageReady()).findByText('#10240')).toBeTruthy();
    const view = within(page());
    expect(view.getByText('2024-05-03 10:00')).toBeTruthy();
    expect(view.getByText('2 цаг')).toBeTruthy();
    expect(view.getByText('ЗАСВАРЫН АЖЛЫН ХӨЛС')).toBeTruthy();
    expect(view.getByText('Оношилгоо', { selector: '.order-detail-labour span' })).toBeTruthy();
  });

  it('cancels with the ticked reasons, keeping the ticks between openings', async () => {
    const { user, blocs } = await open(10231);
    await user.click(await screen.findByRole('button', { name: 'Захиалга цуцлах' }));
    let dialog = await screen.findByRole('dialog', { name: 'Захиалга цуцлах' });
    await user.click(within(dialog).getByLabelText('Бусад'));
    await user.click(within(dialog).getByRole('button', { name: 'Буцах' }));
    await user.click(screen.getByRole('button', { name: 'Захиалга цуцлах' }));
    dialog = await screen.findByRole('dialog', { name: 'Захиалга цуцлах' });
    expect((within(dialog).getByLabelText('Бусад') as HTMLInputElement).checked).toBe(true);
    await user.click(within(dialog).getByLabelText('Таарахгүй сэлбэг'));
    await user.click(within(dialog).getByRole('button', { name: 'Цуцлах' }));
    expect(await screen.findByText('Таны захиалга цуцлагдсан байна!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Захиалга цуцлах' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Төлбөр төлөх' })).toBeNull();
    expect(cancelReasonOf(10231)).toBe('Таарахгүй сэлбэг, Бусад');
    // The cancelled order says so in its status too, and the badge's count follows the cancel.
    expect(within(page()).getByText('CANCELED')).toBeTruthy();
    const active = historyOrders(DEMO_CUSTOMER_ID).filter(isActive).length;
    await vi.waitFor(() =>
      expect(String(blocs.get(GetActiveOrderCountBloc).state)).toBe(
        `GetActiveOrderCountState.loaded(count: ${active})`,
      ),
    );
  });

  it('shows a refused load in place of the order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    setFault('/api/user/order/10231', { kind: 'status', status: 404 }, 'GET', 1);
    await open(10231);
    expect(await within(await pageReady()).findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(within(page()).queryByText('#10231')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(failed.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('404')]),
    );
    // Its retry loads the order again.
    fireEvent.click(within(page()).getByRole('button', { name: RETRY_LABEL }));
    expect(await within(page()).findByText('#10231')).toBeTruthy();
    expect(within(page()).queryByText(TRY_AGAIN_TEXT)).toBeNull();
  });
});
