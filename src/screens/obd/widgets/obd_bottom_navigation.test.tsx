import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../dev/demo_backend/auth_check';
import { containerRows } from '../../../blocs/blocs';
import { row } from '../../../blocs/machine_rows';
import { createFakePlatform } from '../../../platform/fake_platform';
import { useFakeTimersButImmediates } from '../../../testing/fake_timers';
import { renderScreen, withDemoBackend } from '../../../testing/render_screen';
import { MyBluetoothBloc } from '../screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import { MyBluetoothState } from '../screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_state';
import { DrivenBluetooth, scriptedLink, stillFrames } from '../screens/diagnostics_test_support';

withDemoBackend();

beforeEach(() => {
  stillFrames();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function open(location: string, state: MyBluetoothState = MyBluetoothState.initial()) {
  const bluetooth = new DrivenBluetooth();
  const platform = createFakePlatform({ secure: { onboard: 'true', token: demoUserToken() } });
  for (const key of ['tutorial_shown_obd_dashboard', 'tutorial_shown_connected_dashboard'])
    await platform.preferences.setBool(key, true);
  const view = await renderScreen(location, {
    platform,
    appFrames: true,
    rows: [...containerRows, row(MyBluetoothBloc, () => bluetooth), scriptedLink({}).row],
  });
  bluetooth.drive(state);
  const bar = await screen.findByRole('navigation', { name: 'Оношилгооны цэс' });
  return { ...view, bluetooth, bar };
}

const tab = (bar: HTMLElement, name: string) => within(bar).getByRole('button', { name });
const highlighted = (bar: HTMLElement) =>
  within(bar)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label'));

describe('ObdBottomNavigation', () => {
  it('keeps the page inside the frame above the bar, which stays on every tab page', async () => {
    const { bar, router } = await open('/obd_dashboard');
    const page = document.querySelector('.obd-shell-page');
    expect(page?.contains(document.querySelector('[data-route="/obd_dashboard"]'))).toBe(true);
    expect(page?.contains(bar)).toBe(false);
    fireEvent.click(tab(bar, 'Цэс'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/features'));
    expect(await screen.findByRole('navigation', { name: 'Оношилгооны цэс' })).toBe(bar);
  });

  it('highlights the tab last tapped; home leads by the connection state', async () => {
    const { bar, router, bluetooth } = await open('/obd_dashboard');
    expect(highlighted(bar)).toEqual(['Нүүр']);
    fireEvent.click(tab(bar, 'Цэс'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/features'));
    expect(highlighted(bar)).toEqual(['Цэс']);
    expect(router.state.historyAction).toBe('REPLACE');
    bluetooth.drive(MyBluetoothState.connected());
    fireEvent.click(tab(bar, 'Нүүр'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_connected_dashboard'));
    expect(highlighted(bar)).toEqual(['Нүүр']);
    bluetooth.drive(MyBluetoothState.disconnect());
    fireEvent.click(tab(bar, 'Цэс'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/features'));
    fireEvent.click(tab(bar, 'Нүүр'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_dashboard'));
  });

  it.each([
    ['initial', MyBluetoothState.initial()],
    ['searchingForDevice', MyBluetoothState.searchingForDevice()],
    ['connectingToECU', MyBluetoothState.connectingToECU()],
    ['disconnect', MyBluetoothState.disconnect()],
  ])('in state %s the white button opens the connect-or-buy page', async (_name, state) => {
    const { bar, router } = await open('/features', state);
    const button = tab(bar, 'OBD холбох');
    expect(button.dataset.connected).toBe('false');
    fireEvent.click(button);
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection'));
  });

  it('connected: the green button asks first; "Үгүй" keeps the link, "Тийм" disconnects and stays', async () => {
    const { bar, router, bluetooth } = await open('/features', MyBluetoothState.connected());
    const button = tab(bar, 'Холболт салгах');
    expect(button.dataset.connected).toBe('true');
    fireEvent.click(button);
    let dialog = await screen.findByRole('dialog', { name: 'Холболт салгах' });
    expect(within(dialog).getByText('Та Torvik OBDII Салгахыг зөвшөөрч байна уу?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Үгүй' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bluetooth.sent).toEqual([]);
    fireEvent.click(button);
    dialog = await screen.findByRole('dialog', { name: 'Холболт салгах' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Тийм' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bluetooth.sent).toEqual(['disconnect']);
    expect(router.state.location.pathname).toBe('/features');
    bluetooth.drive(MyBluetoothState.disconnect());
    expect(tab(bar, 'OBD холбох').dataset.connected).toBe('false');
  });

  it('replays the notch animation a second after it shows and on each press', async () => {
    useFakeTimersButImmediates({ shouldAdvanceTime: true });
    try {
      const { bar } = await open('/obd_dashboard');
      expect(bar.querySelector('.obd-shell-notch-run')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const first = bar.querySelector('.obd-shell-notch-run');
      expect(first).not.toBeNull();
      fireEvent.click(tab(bar, 'OBD холбох'));
      await waitFor(() => expect(bar.querySelector('.obd-shell-notch-run')).not.toBe(first));
    } finally {
      vi.useRealTimers();
    }
  });
});
