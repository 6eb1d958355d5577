import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeTimersButImmediates } from '../../../../testing/fake_timers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { obdOnboardPages } from './obd_onboard_pages';

withDemoBackend();

beforeEach(() => {
  useFakeTimersButImmediates({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const shownTitle = () =>
  document.querySelector('.obd-onboard-page:not([aria-hidden="true"]) .obd-onboard-title')?.textContent;
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

async function open() {
  const view = await renderScreen('/obd_onboard_screen');
  await screen.findByRole('button', { name: 'Үргэлжлүүлэх' });
  return view;
}

describe('ObdOnboardScreen', () => {
  it('holds the three pages with their texts as stored', () => {
    expect(obdOnboardPages.map((p) => p.title)).toEqual([
      'Компьютер оношилгоо',
      'AI зөвлөгөө ',
      'Live Data - Бодит цагийн оношилгоо',
    ]);
    expect(obdOnboardPages[0].text).toContain('тайлбарлана. \nТа өөрөө');
  });

  it('three presses after the pages settle: page 2, page 3, then the dashboard and the stored flag', async () => {
    const { router, platform } = await open();
    expect(shownTitle()).toBe('Компьютер оношилгоо');
    press();
    await settle();
    expect(shownTitle()).toBe('AI зөвлөгөө ');
    press();
    await settle();
    expect(shownTitle()).toBe('Live Data - Бодит цагийн оношилгоо');
    expect(platform.secureStore.entries.has('obd_onboard')).toBe(false);
    press();
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_dashboard'));
    expect(router.state.historyAction).toBe('REPLACE');
    await waitFor(() => expect(platform.secureStore.entries.get('obd_onboard')).toBe('true'));
  });

  it('a press while the pages still move towards page 3 does not finish', async () => {
    const { router } = await open();
    press();
    await settle();
    press();
    press();
    await settle();
    expect(shownTitle()).toBe('Live Data - Бодит цагийн оношилгоо');
    expect(router.state.location.pathname).toBe('/obd_onboard_screen');
  });

  it('swiping to page 3 by hand and pressing once finishes', async () => {
    const { router } = await open();
    const pager = screen.getByTestId('obd-onboard-pager');
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(pager, { clientX: 300 });
      fireEvent.pointerUp(pager, { clientX: 20 });
      await settle();
    }
    expect(shownTitle()).toBe('Live Data - Бодит цагийн оношилгоо');
    press();
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_dashboard'));
  });

  it('the back arrow leaves for the profile page without storing the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router, platform } = await open();
    press();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
    // Signed out, the profile page sends on to the sign-in page.
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(log).toHaveBeenCalledWith('null');
    expect(platform.secureStore.entries.has('obd_onboard')).toBe(false);
  });
});
