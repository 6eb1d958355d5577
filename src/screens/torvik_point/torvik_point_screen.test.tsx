// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../dev/demo_backend/node';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();

const signedIn = () => ({ platform: { secure: { token: demoUserToken() } } });

function history(data: unknown[]) {
  demoServer.use(
    http.get('*/api/user/point/history', () => HttpResponse.json({ success: true, data, message: '' })),
  );
}

describe('TorvikPointScreen', () => {
  it('shows the balance on the card and every movement, received in green and spent in red', async () => {
    await renderScreen('/profile/torvik_point', signedIn());
    expect(await screen.findByText('T 12,501')).toBeTruthy();
    const rows = await screen.findAllByRole('button', { name: /Орлого|Зарлага/ });
    expect(rows.map((r) => r.textContent)).toEqual([
      '↓Орлого2026-12-11 09:15:30T 1,750',
      '↑Зарлага2026-11-05 18:40:12T 2,500',
      '↓Орлого2026-10-19 10:02:44T 8,251',
      '↓Орлого2026-09-02 14:21:05T 5,000',
    ]);
    expect(rows[1].querySelector('.torvik-amount')?.className).toContain('torvik-out');
  });

  it.each([
    ['"in"', 'in', 'Орлого'],
    ['"out"', 'out', 'Зарлага'],
    ['none', null, 'Зарлага'],
  ])('a movement of type %s shows as %s', async (_name, type, title) => {
    history([{ id: 1, point: 250.5, type, orderid: 5, date: 'өчигдөр' }]);
    await renderScreen('/profile/torvik_point', signedIn());
    const row = await screen.findByRole('button', { name: new RegExp(title) });
    expect(row.textContent).toBe(`${type === 'in' ? '↓' : '↑'}${title}өчигдөрT 251`);
  });

  it('says so when there is no movement', async () => {
    history([]);
    await renderScreen('/profile/torvik_point', signedIn());
    expect(await screen.findByText('Танд одоогоор point түүх байхгүй байна')).toBeTruthy();
  });

  it('opens the order of a tapped movement, once', async () => {
    const { user, router } = await renderScreen('/profile/torvik_point', signedIn());
    const rows = await screen.findAllByRole('button', { name: /Орлого|Зарлага/ });
    // The oldest movement belongs to order 10231 of the demo's history.
    await user.click(rows[3]);
    await vi.waitFor(() =>
      expect(router.state.location.pathname).toBe('/profile/torvik_point/order_history_detail'),
    );
    expect(router.state.historyAction).toBe('PUSH');
    expect((router.state.location.state as { $record: string }).$record).toBe('CreateOrderResponse');
  });

  it('warns when the order of a movement cannot be had', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(
      http.get('*/api/user/order/:id', () => HttpResponse.json({ success: false, message: 'Алга' })),
    );
    const { user, router } = await renderScreen('/profile/torvik_point', signedIn());
    await user.click((await screen.findAllByRole('button', { name: /Орлого|Зарлага/ }))[0]);
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй орход алдаа гарлаа')).toBeTruthy();
    expect(screen.getAllByText('Түр хүлээгээрэй')).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/profile/torvik_point');
  });
});
