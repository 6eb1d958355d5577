// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { inTimeZone } from '../../testing/time_zone';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { GetNotificationCountBloc } from '../home/get_notification_count_bloc/get_notification_count_bloc';
import { GetNotificationCountEvent } from '../home/get_notification_count_bloc/get_notification_count_event';

withDemoBackend();

const signedIn = () => ({ platform: { secure: { token: demoUserToken() } } });

function orderCards() {
  return screen.getAllByRole('button').filter((b) => b.classList.contains('notif-card'));
}

describe('NotificationScreen', () => {
  it('opens on the announcements, which are never new', async () => {
    await renderScreen('/home/notification', signedIn());
    expect(await screen.findByText('Цагаан сарын амралтын цагийн хуваарь')).toBeTruthy();
    expect(screen.queryByText('Шинэ')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Бүгд' }).getAttribute('aria-selected')).toBe('true');
  });

  it('marks the user’s unread notifications new; a tap reads one, and its mark and the count drop', async () => {
    const { user, blocs } = await renderScreen('/profile/notification', signedIn());
    await user.click(await screen.findByRole('tab', { name: 'Захиалга' }));
    await screen.findByText('Torvik Point орлоо');
    expect(screen.getAllByText('Шинэ')).toHaveLength(2);
    // The bell that led here had loaded the count.
    const count = blocs.get(GetNotificationCountBloc);
    count.add(GetNotificationCountEvent.getNotificationCount());
    await vi.waitFor(() =>
      expect(count.state.$member === 'success' && count.state.data.data?.notifcount).toBe(2),
    );
    // This one opens its detail sheet, so the page stays under it.
    const card = orderCards().find((c) => c.textContent?.includes('Өвлийн урамшуулал'));
    if (!card) throw new Error('no card');
    await user.click(card);
    await vi.waitFor(() => expect(screen.getAllByText('Шинэ')).toHaveLength(1));
    await vi.waitFor(() =>
      expect(count.state.$member === 'success' && count.state.data.data?.notifcount).toBe(1),
    );
  });

  it('opens the detail sheet of a notification with a picture, and its button leads to the page', async () => {
    const { user, router } = await renderScreen('/profile/notification', signedIn());
    await user.click(await screen.findByRole('tab', { name: 'Захиалга' }));
    await user.click(await screen.findByRole('button', { name: /Өвлийн урамшуулал/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Мэдэгдэл' });
    // The entry leaves its own title and body empty: the sheet shows the card's.
    expect(within(sheet).getByRole('heading', { level: 3 }).textContent).toBe('Өвлийн урамшуулал');
    expect(within(sheet).getByText('Аккумлятор, өвлийн дугуй 20% хүртэл хямдарлаа.')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Үргэлжлүүлэх' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home/discount_part'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['the entry’s own', { title: 'Шинэ бараа', body: 'Дэлгэрэнгүй' }, ['Шинэ бараа', 'Дэлгэрэнгүй']],
    ['the card’s for blank ones', { title: ' ', body: '' }, ['Дотор гарчиг', 'Дотор текст']],
  ])('the detail sheet shows %s title and body', async (_name, own, shown) => {
    demoServer.use(
      http.get('*/api/user/notif/list', () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              notifid: 9,
              ...own,
              isread: 'read',
              notification: { title: 'Дотор гарчиг', body: 'Дотор текст', imgurl: '/demo/x.webp' },
            },
          ],
        }),
      ),
    );
    const { user } = await renderScreen('/profile/notification', signedIn());
    await user.click(await screen.findByRole('tab', { name: 'Захиалга' }));
    await user.click(await screen.findByRole('button', { name: /Дотор гарчиг/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Мэдэгдэл' });
    expect([
      within(sheet).getByRole('heading', { level: 3 }).textContent,
      sheet.querySelector('p')?.textContent,
    ]).toEqual(shown);
  });

  it.each([
    ['another site', 'https://evil.example/x'],
    ['a protocol-relative address', '//evil.example'],
    ['a path of no page', '/nowhere'],
  ])('never leads to %s from a notification', async (_name, path) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    demoServer.use(
      http.get('*/api/user/notif/list', () =>
        HttpResponse.json({
          success: true,
          data: [{ notifid: 9, title: 'Сонирхолтой', body: 'дар', isread: 'read', path }],
        }),
      ),
    );
    const { user, router } = await renderScreen('/profile/notification', signedIn());
    await user.click(await screen.findByRole('tab', { name: 'Захиалга' }));
    await user.click(await screen.findByRole('button', { name: /Сонирхолтой/ }));
    expect(router.state.location.pathname).toBe('/profile/notification');
    expect(log).toHaveBeenCalledWith(`Notification path ignored: ${path}`);
  });

  it('shows the no-data view for an empty list', async () => {
    demoServer.use(http.get('*/api/notifinfo', () => HttpResponse.json({ success: true, data: [] })));
    await renderScreen('/home/notification', signedIn());
    expect(await screen.findByText('Мэдэгдэл байхгүй байна.')).toBeTruthy();
  });

  it.each([
    ['a refused load', 'Бүгд', '*/api/notifinfo', () => HttpResponse.json({ success: false }), 0],
    ['a load that does not decode', 'Бүгд', '*/api/notifinfo', () => new HttpResponse('{"success": tr'), 1],
    [
      'a failed order inbox',
      'Захиалга',
      '*/api/user/notif/list',
      () => new HttpResponse(null, { status: 500 }),
      1,
    ],
  ])(
    'shows %s as a failure with a retry, never as an empty inbox',
    async (_name, tab, path, answer, lines) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      let fails = true;
      demoServer.use(http.get(path, () => (fails ? answer() : undefined)));
      const { user } = await renderScreen('/profile/notification', signedIn());
      if (tab === 'Захиалга') await user.click(await screen.findByRole('tab', { name: tab }));
      expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
      expect(screen.queryByText('Мэдэгдэл байхгүй байна.')).toBeNull();
      fails = false;
      await user.click(screen.getByRole('button', { name: RETRY_LABEL }));
      expect(await screen.findAllByRole('button', { name: /./ })).not.toHaveLength(0);
      await vi.waitFor(() => expect(screen.queryByText(TRY_AGAIN_TEXT)).toBeNull());
      expect(log.mock.calls.length).toBeGreaterThanOrEqual(lines);
    },
  );
});

describe.each(['UTC', 'Asia/Ulaanbaatar', 'America/Sao_Paulo'])('on a device in %s', (zone) => {
  inTimeZone(zone);

  it('a notification the backend wrote 3 minutes ago reads "3 минутын өмнө"', async () => {
    // The backend writes Ulaanbaatar's wall-clock time (UTC+8) without an offset.
    const written = new Date(Date.now() + 8 * 3_600_000 - 3 * 60_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    demoServer.use(
      http.get('*/api/user/notif/list', () =>
        HttpResponse.json({
          success: true,
          data: [
            { notifid: 9, title: 'Захиалга баталгаажлаа', body: '', isread: 'read', createdate: written },
          ],
        }),
      ),
    );
    const { user } = await renderScreen('/profile/notification', signedIn());
    await user.click(await screen.findByRole('tab', { name: 'Захиалга' }));
    const card = await screen.findByRole('button', { name: /Захиалга баталгаажлаа/ });
    expect(card.querySelector('.notif-time')?.textContent).toBe('3 минутын өмнө');
  });
});
