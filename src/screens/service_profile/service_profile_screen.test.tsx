// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { currentToast } from '../../common/toast';
import { createFakePlatform } from '../../platform/fake_platform';
import { renderScreen, withDemoBackend, withHomePageBelow } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { maskedPhone } from './service_profile_screen';

withDemoBackend();
withHomePageBelow();

function profile(over: Record<string, unknown> = {}) {
  demoServer.use(
    http.get('*/api/diagnose/profile', () =>
      HttpResponse.json({
        success: true,
        data: {
          branchid: 12,
          name: 'Авто Мастер',
          organization: 'Мастер Сервис ХХК',
          phone: '77001234',
          lang: 47.8736,
          long: 106.9123,
          startTime: '09:00',
          endTime: '19:00',
          address: 'ХУД, 3-р хороо',
          carbrands: [{ manuname: 'TOYOTA' }],
          ...over,
        },
        message: '',
      }),
    ),
  );
}

describe('maskedPhone', () => {
  it.each([
    ['77001234', '7700****'],
    ['123', '****'],
    [null, ''],
  ])('%j → %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});

describe('ServiceProfileScreen', () => {
  it('measures the distance from the device and shows no made-up rating', async () => {
    profile();
    await renderScreen('/home/diagnose/service_profile/12');
    expect(await screen.findByText('5.1км')).toBeTruthy();
    expect(screen.queryByText('4.5')).toBeNull();
    expect(screen.queryByText('(1)')).toBeNull();
  });

  it('draws a rating the workshop has with a filled amber star beside the number', async () => {
    profile({ review: '4.8' });
    await renderScreen('/home/diagnose/service_profile/12');
    const rating = (await screen.findByText('4.8')).closest('.workshop-rating')!;
    const star = rating.querySelector('svg.workshop-star path')!;
    expect([star.getAttribute('fill'), star.getAttribute('stroke')]).toEqual(['#FFC107', '#FFC107']);
    expect(rating.textContent).toBe('4.8');
  });

  it.each([
    [
      'the user refused the position',
      (p: ReturnType<typeof createFakePlatform>) => (p.geolocation.allowed = 'denied'),
    ],
    ['the profile has no position', () => profile({ long: null })],
  ])('shows the no-location mark when %s', async (_name, arrange) => {
    profile();
    const platform = createFakePlatform();
    arrange(platform);
    await renderScreen('/home/diagnose/service_profile/12', { platform });
    expect(await screen.findByTitle('Байршил тодорхойгүй')).toBeTruthy();
    expect(screen.queryByText(/км$/)).toBeNull();
  });

  it('reports the phone tap, shows the whole number and copies it', async () => {
    profile();
    const counted: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname === '/api/counter') counted.push(url.search);
    });
    const platform = createFakePlatform();
    const { user } = await renderScreen('/home/diagnose/service_profile/12', { platform });
    await user.click(await screen.findByRole('button', { name: /Утасны дугаар/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Засварын газрын дугаар' });
    expect(within(sheet).getByText('77001234')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Хуулах' }));
    await vi.waitFor(() => expect(platform.clipboard.copied).toEqual(['77001234']));
    expect(currentToast()?.message).toBe('Дугаар хуулагдлаа');
    await user.click(within(sheet).getByRole('button', { name: 'Залгах' }));
    await vi.waitFor(() => expect(platform.launcher.launched).toEqual(['tel:77001234']));
    await vi.waitFor(() => expect(counted).toHaveLength(1));
    expect(counted[0]).toContain('branchid=12');
  });

  it('shows a refusal as its message', async () => {
    demoServer.use(
      http.get('*/api/diagnose/profile', () => HttpResponse.json({ success: false, message: 'Олдсонгүй' })),
    );
    await renderScreen('/home/diagnose/service_profile/99');
    expect(await screen.findByText('Олдсонгүй')).toBeTruthy();
  });

  it('shows a failed load with its retry, which loads the workshop', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let failing = true;
    profile();
    // Ahead of the answer above while it fails.
    demoServer.use(
      http.get('*/api/diagnose/profile', () =>
        failing
          ? HttpResponse.json({ success: false, message: 'Internal Server Error' }, { status: 500 })
          : undefined,
      ),
    );
    const { user } = await renderScreen('/home/diagnose/service_profile/12');
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringContaining('/api/diagnose/profile'),
    );
    failing = false;
    await user.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByText('Авто Мастер')).toBeTruthy();
    expect(screen.queryByText(TRY_AGAIN_TEXT)).toBeNull();
  });
});
