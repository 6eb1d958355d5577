// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../../dev/demo_backend/db';
import { MyObserver } from '../../blocs/bloc_observer';
import { setBlocObserver } from '../../kit/bloc';
import { createFakePlatform } from '../../platform/fake_platform';
import { StoreService } from '../../storage/storage';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();
beforeEach(() => resetDemoDb());

async function platform(signedIn: boolean) {
  const p = createFakePlatform(signedIn ? { secure: { token: demoUserToken() } } : {});
  await new StoreService(p.kvStore).saveShowTutorial();
  return p;
}

describe('car selection page', () => {
  it.each([
    ['/profile/select_car', 'Машин нэмэх'],
    ['/category/select_car', 'Сэлбэг хайх'],
    ['/category/12/select_car', 'Сэлбэг хайх'],
    ['/obd_dashboard/obd_select_car/select_car', 'Сэлбэг хайх'],
  ])(
    '%s shows the titled page with the card on its plate view, its button reading "%s"',
    async (location, label) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await renderScreen(location, { platform: await platform(true) });
      expect(await screen.findByRole('heading', { level: 1, name: 'Машин сонгох' })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Улсын дугаар' }).getAttribute('aria-selected')).toBe('true');
      const page = document.querySelector('[data-screen="SelectCarScreen"]') as HTMLElement;
      expect(within(page).getByRole('button', { name: label })).toBeTruthy();
      // The part list below the page writes the filter it was opened with.
      expect(log.mock.calls).toEqual(location === '/category/12/select_car' ? [['filter [""]']] : []);
    },
  );

  it('the back arrow reloads the saved cars once and returns to the page below', async () => {
    const lines: string[] = [];
    setBlocObserver(new MyObserver((l) => lines.push(l)));
    try {
      const { router } = await renderScreen('/profile/select_car', { platform: await platform(true) });
      // The profile page below loads the saved cars when it is made; only what leaving sends counts.
      await waitFor(() => expect(lines.some((l) => l.includes('UserCarState.successUserCar'))).toBe(true));
      lines.length = 0;
      fireEvent.click(await screen.findByRole('button', { name: 'Буцах' }));
      await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
      await waitFor(() => expect(lines.some((l) => l.includes('UserCarState.successUserCar'))).toBe(true));
      expect(lines.filter((l) => l.includes('nextState: UserCarState.loadingUserCar()'))).toHaveLength(1);
    } finally {
      setBlocObserver(null);
    }
  });

  it('leaving by the browser’s back sends nothing to the saved cars', async () => {
    const lines: string[] = [];
    setBlocObserver(new MyObserver((l) => lines.push(l)));
    try {
      const { router } = await renderScreen('/profile', { platform: await platform(true) });
      // The profile page's own load when it is made.
      await waitFor(() => expect(lines.some((l) => l.includes('UserCarState.successUserCar'))).toBe(true));
      lines.length = 0;
      await router.navigate('/profile/select_car');
      await screen.findByRole('heading', { level: 1, name: 'Машин сонгох' });
      await router.navigate(-1);
      await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
      expect(lines.filter((l) => l.includes('UserCarBloc'))).toEqual([]);
    } finally {
      setBlocObserver(null);
    }
  });
});
