import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { setFault } from '../../../../../dev/demo_backend/faults';
import { containerRows } from '../../../../blocs/blocs';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { demoAnswered } from '../../../../testing/demo_answers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { CarDetailBloc } from '../../../home/car_detail_bloc/car_detail_bloc';
import { prius, selectedCarRow } from '../diagnostics_test_support';

withDemoBackend();

async function open(car: typeof prius | null, tourShown = true) {
  const platform = createFakePlatform();
  if (tourShown) await platform.preferences.setBool('tutorial_shown_obd_dashboard', true);
  const view = await renderScreen('/obd_dashboard', {
    platform,
    rows: [...containerRows, selectedCarRow(car ?? undefined)],
  });
  await screen.findByText('Хянах самбар');
  return { ...view, platform };
}

describe('ObdDashbordScreen', () => {
  it('shows the selected car, asked for once however often the page rebuilds', async () => {
    const details = vi.spyOn(CarDetailBloc.prototype, 'add');
    await open(prius);
    expect(await screen.findByText('PRIUS (ZVW30), 1.8 Hybrid')).toBeTruthy();
    // Rebuilds (a dialog opening and closing, the car detail arriving) send nothing more.
    fireEvent.click(screen.getByText('Оношилгоо'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Хаах' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(details.mock.calls.map(([event]) => String(event))).toEqual([
      'CarDetailEvent.getCarDetail(carid: 20002)',
    ]);
  });

  it('without a selected car shows the no-car card; "Машин нэмэх" waits for the user cars', async () => {
    const { router } = await open(null);
    fireEvent.click(await screen.findByRole('button', { name: 'Машин нэмэх' }));
    expect(router.state.location.pathname).toBe('/obd_dashboard');
  });

  it('a car whose details fail shows the no-car card', async () => {
    setFault('/api/carinfo/20002', { kind: 'status', status: 500 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn((await import('node:console')).default, 'error').mockImplementation(() => {});
    await open(prius);
    expect(await screen.findByRole('button', { name: 'Машин нэмэх' })).toBeTruthy();
  });

  it('shows the buy and connect cards; connect opens the connection screen', async () => {
    const { router } = await open(null);
    const buy = screen.getByRole('region', { name: 'OBD-II Худалдан авах' });
    expect(within(buy).getByText('Та машинаа оншлохын тулд эхлээд OBD худалдаж авна уу')).toBeTruthy();
    const connect = screen.getByRole('region', { name: 'OBD-II холбогдох' });
    expect(within(connect).getByText('Та OBD-II төхөөрөмжии\u0306г холбогдоно уу')).toBeTruthy();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    fireEvent.click(within(connect).getByRole('button', { name: 'Холбогдох' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection/bluetooth_connection'));
  });

  it.each([
    ['Оношилгоо', 'Оношилгоо'],
    ['Засвар', 'Үйлчилгээ'],
    ['Live Data', 'Live Data'],
  ])('the %s card prompts with "%s"; "Холбогдох" opens connect-or-buy', async (title, word) => {
    const { router } = await open(null);
    fireEvent.click(screen.getByText(title));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`${word} харахын тулд OBD-тэй холбогдоно уу!`)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Холбогдох' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection'));
  });

  it('the first visit shows the tour, connect card first; skipping stores the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform } = await open(null, false);
    expect(await screen.findByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ахиж харахгүй' }));
    await waitFor(() => expect(platform.preferences.values.get('tutorial_shown_obd_dashboard')).toBe(true));
    expect(log).toHaveBeenCalledWith('Tutorial marked as shown for tutorial_shown_obd_dashboard');
  });

  it('under the car picker the tour waits until the dashboard is the page shown', async () => {
    // Signed in, so the cars the picker asks for come.
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    const { router } = await renderScreen('/obd_dashboard/obd_select_car', {
      platform,
      payload: 0,
      rows: [...containerRows, selectedCarRow(undefined)],
    });
    await screen.findByText('Машин өөрчлөх');
    // A tour that was due is drawn two frames after the page's data is in.
    await demoAnswered();
    await act(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    expect(screen.queryByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toBeNull();
    await act(() => router.navigate('/obd_dashboard', { replace: true }));
    expect(await screen.findByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toBeTruthy();
  });

  it('the back arrow returns to the profile page', async () => {
    const { router } = await open(null);
    // Signed out, the profile page sends on to the sign-in page, whose route logs its payload.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(router.state.historyAction).toBe('REPLACE');
    // The router's state moves first; the sign-in page is drawn in the transition that follows.
    await waitFor(() => expect(log).toHaveBeenCalledWith('null'));
  });
});
