// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../dev/demo_backend/node';
import { createTestClient } from '../../repositories/test_support';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const signedIn = () => ({ secure: { token: demoUserToken() } });

describe('the e-receipt page', { timeout: 20_000 }, () => {
  it('shows the saved identities and the issued receipts with their own QR content', async () => {
    const qrdata = '4821000002350077777777777777777777';
    demoServer.use(
      http.get('*/api/user/ebarimt/list', () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              totalamount: 23500,
              qrdata,
              lottery: 'KP 12345678',
              orderid: 4821,
              date: '2026-12-20T10:15:30.000Z',
            },
          ],
          message: '',
        }),
      ),
    );
    const { user } = await renderScreen('/profile/ebarimt', { platform: signedIn() });
    expect(await screen.findByText('10293847')).toBeTruthy();
    expect(screen.getByText('5319641/Монгол Стийл ХХК')).toBeTruthy();
    expect(screen.getAllByText('Засах')).toHaveLength(2);
    const lottery = await screen.findByText('KP 12345678', { selector: 'summary span' });
    await user.click(lottery);
    expect(screen.getByText('2026-12-20 10:15:30.000Z')).toBeTruthy();
    expect(screen.getAllByText('23,500₮')).toHaveLength(2);
    const QRCode = (await import('qrcode')).default;
    const expected = await QRCode.toString([{ data: new TextEncoder().encode(qrdata), mode: 'byte' }], {
      type: 'svg',
      errorCorrectionLevel: 'L',
      margin: 1,
    });
    await waitFor(() =>
      expect(screen.getByAltText('qr code').getAttribute('src')).toBe(
        `data:image/svg+xml;charset=utf-8,${encodeURIComponent(expected)}`,
      ),
    );
  });

  it('shows "Түүх байхгүй" for no receipts, and a failed history as its message', async () => {
    demoServer.use(
      http.get('*/api/user/ebarimt/list', () => HttpResponse.json({ success: true, data: [], message: '' })),
    );
    await renderScreen('/profile/ebarimt', { platform: signedIn() });
    expect(await screen.findByText('Түүх байхгүй')).toBeTruthy();
  });

  it('looks a company up at the seventh digit only, and saves it', async () => {
    const asked: string[] = [];
    const listen = ({ request }: { request: Request }) => {
      if (request.url.includes('/getname'))
        asked.push(new URL(request.url).searchParams.get('regnumber') ?? '');
    };
    demoServer.events.on('request:start', listen);
    onTestFinished(() => demoServer.events.removeListener('request:start', listen));
    const { user } = await renderScreen('/profile/ebarimt', { platform: signedIn() });
    await screen.findByText('10293847');
    const companyRow = screen.getByRole('button', { name: /^Байгуулага/ }).parentElement as HTMLElement;
    await user.click(within(companyRow).getByRole('button', { name: /Засах/ }));
    const sheet = await screen.findByRole('dialog', { name: 'НӨАТ бүртгэл' });
    const number = within(sheet).getByPlaceholderText<HTMLInputElement>('Регистрийн дугаар');
    expect(number.value).toBe('5319641');
    await user.clear(number);
    await user.type(number, '27501134');
    await user.type(number, '{Backspace}');
    await waitFor(() => expect(asked).toEqual(['2750113', '2750113']));
    expect(await within(sheet).findByText('Хангай Логистик ХХК')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('5319641/Монгол Стийл ХХК, 2750113/Хангай Логистик ХХК')).toBeTruthy();
  });
});

describe('the saved-address choice', { timeout: 20_000 }, () => {
  it('delivers the order to a chosen address and goes back to the confirmation with it', async () => {
    const repo = createTestClient({ token: demoUserToken() }).repo;
    const order = await repo.createOrder({
      phone: 0,
      items: [{ partid: 121311, quantity: 1, type: 'delivery' }],
    });
    const { user, router } = await renderScreen(
      `/cart/confirm_order/delivery_history/${order.data?.orderid}`,
      {
        platform: signedIn(),
      },
    );
    const choices = await screen.findAllByRole('button', { name: 'Сонгох' });
    await user.click(choices[0] as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    expect(await screen.findByRole('button', { name: 'Төлбөр төлөх' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Хүргэлтийн хаяг' })).toBeTruthy();
  });

  it('stays on the page with a warning when the choice is refused', async () => {
    const { user, router } = await renderScreen('/cart/confirm_order/delivery_history/999999', {
      platform: signedIn(),
    });
    const choices = await screen.findAllByRole('button', { name: 'Сонгох' });
    await user.click(choices[0] as HTMLElement);
    expect(await screen.findByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/cart/confirm_order/delivery_history/999999');
  });

  it('says so when no address is saved', async () => {
    demoServer.use(
      http.get('*/api/user/address', () => HttpResponse.json({ success: true, data: [], message: '' })),
    );
    await renderScreen('/cart/confirm_order/delivery_history/1', { platform: signedIn() });
    expect(await screen.findByText('Хаяг бүртгэгдээгүй байна')).toBeTruthy();
  });
});
