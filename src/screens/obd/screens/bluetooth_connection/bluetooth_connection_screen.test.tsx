import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containerRows } from '../../../../blocs/blocs';
import { row } from '../../../../blocs/machine_rows';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { DrivenBluetooth, stillFrames } from '../diagnostics_test_support';
import { BluetoothError, type BluetoothErrorType } from './my_bluetooth_bloc/bluetooth_error';
import { MyBluetoothBloc } from './my_bluetooth_bloc/my_bluetooth_bloc';
import { MyBluetoothState } from './my_bluetooth_bloc/my_bluetooth_state';

withDemoBackend();

let bloc: DrivenBluetooth;
let platform: FakePlatform;

async function open(before?: MyBluetoothState) {
  bloc = new DrivenBluetooth();
  if (before !== undefined) bloc.drive(before);
  platform = createFakePlatform();
  const view = await renderScreen('/obd_selection/bluetooth_connection', {
    platform,
    rows: [...containerRows, row(MyBluetoothBloc, () => bloc)],
  });
  // The page's code comes after the render, and its effects (the first run, the state listener, the
  // lifecycle listener) run after the commit that shows it: states driven before then would go unheard.
  await waitFor(() => expect(bloc.sent).toEqual(['connect']));
  return view;
}

const looks = () =>
  screen.getAllByRole('listitem').map((item) => `${item.dataset.step}:${item.dataset.look}`);

let consoleError: ReturnType<typeof vi.spyOn>;
let consoleWarn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  stillFrames();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BluetoothConnectionScreen', () => {
  it('starts a run at once and again each time the app returns to the foreground', async () => {
    await open();
    expect(await screen.findByText('Torvik OBD хайж байна')).toBeTruthy();
    expect(bloc.sent).toEqual(['connect']);
    act(() => platform.lifecycle.resume());
    expect(bloc.sent).toEqual(['connect', 'connect']);
    fireEvent.click(screen.getByRole('button', { name: 'Дахин хайх' }));
    expect(bloc.sent).toEqual(['connect', 'connect', 'connect']);
  });

  it.each([
    ['initial', MyBluetoothState.initial(), ['pending', 'pending', 'pending', 'pending'], null],
    [
      'searchingForDevice',
      MyBluetoothState.searchingForDevice(),
      ['current', 'pending', 'pending', 'pending'],
      'Bluetooth төхөөрөмжийг хайж байна...',
    ],
    [
      'connectingToDevice',
      MyBluetoothState.connectingToDevice(),
      ['done', 'current', 'pending', 'pending'],
      'Bluetooth төхөөрөмжтэй холбогдож байна...',
    ],
    [
      'connectingToECU',
      MyBluetoothState.connectingToECU(),
      ['done', 'done', 'current', 'pending'],
      'Автомашины ECU-тэй холбогдож байна...',
    ],
    ['disconnect', MyBluetoothState.disconnect(), ['pending', 'pending', 'pending', 'pending'], null],
  ] as const)('state %s shows the steps %j with its caption', async (_name, state, expected, caption) => {
    await open();
    await screen.findByText('Амжилттай холбогдлоо');
    bloc.drive(state);
    const steps = ['searchingForDevice', 'connectingToDevice', 'connectingToECU', 'connected'];
    expect(looks()).toEqual(steps.map((s, i) => `${s}:${expected[i]}`));
    for (const text of [
      'Bluetooth төхөөрөмжийг хайж байна...',
      'Bluetooth төхөөрөмжтэй холбогдож байна...',
      'Автомашины ECU-тэй холбогдож байна...',
    ]) {
      expect(screen.queryByText(text) !== null).toBe(text === caption);
    }
  });

  it('a connected adapter replaces the page with the connected dashboard', async () => {
    const { router } = await open();
    await screen.findByText('Амжилттай холбогдлоо');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    bloc.drive(MyBluetoothState.connected());
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_connected_dashboard'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('opened while connected it sends its run and goes on to the connected dashboard', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router } = await open(MyBluetoothState.connected());
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_connected_dashboard'));
    expect(bloc.sent).toEqual(['connect']);
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['bluetoothUnauthorized', 'Bluetooth Зөвшөөрөх', 'obd_not_found'],
    ['locationServiceOff', 'Байршил асаах', 'obd_not_found'],
    ['deviceNotFound', 'Дахин оролдох', 'obd_intro_1'],
    ['devicePowerOff', 'Дахин оролдох', 'obd_not_found'],
    ['vehicleEngineOff', 'Дахин оролдох', 'obd_not_found'],
    ['protocolFailed', 'Протокол амжилтгүй боллоо', 'obd_not_found'],
    ['unknown', 'Дахин оролдох', 'obd_not_found'],
  ] as const)('a %s error opens its dialog with "%s" and the %s picture', async (type, label, picture) => {
    await open();
    await screen.findByText('Амжилттай холбогдлоо');
    bloc.drive(MyBluetoothState.error(new BluetoothError(type as BluetoothErrorType, `Алдаа ${type}`)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`Алдаа ${type}`)).toBeTruthy();
    expect(dialog.querySelector('img')?.dataset.picture).toBe(picture);
    expect(consoleError).toHaveBeenCalledWith(`Error: Алдаа ${type}`);
    // A tap outside leaves it open.
    fireEvent.click(screen.getByTestId('sheet-shade'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    bloc.sent.length = 0;
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const settings =
      type === 'bluetoothUnauthorized' ? ['app'] : type === 'locationServiceOff' ? ['location'] : [];
    await waitFor(() => expect(platform.systemSettings.opened).toEqual(settings));
    expect(bloc.sent).toEqual(settings.length === 0 ? ['connect'] : []);
  });

  it('without a settings page the action warns and the dialog still closes', async () => {
    await open();
    await screen.findByText('Амжилттай холбогдлоо');
    platform.systemSettings.available = false;
    bloc.drive(MyBluetoothState.error(new BluetoothError('locationServiceOff', 'Байршил')));
    fireEvent.click(await screen.findByRole('button', { name: 'Байршил асаах' }));
    await waitFor(() => expect(consoleWarn).toHaveBeenCalledWith('Could not open settings plugin'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('failed attempts: the dialog closes when the next search starts; a second error at once is only logged', async () => {
    await open();
    await screen.findByText('Амжилттай холбогдлоо');
    bloc.drive(
      MyBluetoothState.error(new BluetoothError('deviceNotFound', 'Төхөөрөмж асаалттай эсэхийг шалгана уу')),
    );
    expect(await screen.findByRole('dialog')).toBeTruthy();
    bloc.drive(MyBluetoothState.searchingForDevice());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    bloc.drive(
      MyBluetoothState.error(new BluetoothError('deviceNotFound', 'Төхөөрөмж асаалттай эсэхийг шалгана уу')),
    );
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    bloc.drive(
      MyBluetoothState.error(
        new BluetoothError('unknown', 'Failed to establish connection after 3 attempts'),
      ),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('Failed to establish connection after 3 attempts')).toBeNull();
    expect(consoleError).toHaveBeenLastCalledWith('Error: Failed to establish connection after 3 attempts');
  });

  it('leaving the page stops following the app lifecycle', async () => {
    const { unmount } = await open();
    await screen.findByText('Амжилттай холбогдлоо');
    expect(platform.lifecycle.listeners).toBe(1);
    unmount();
    expect(platform.lifecycle.listeners).toBe(0);
  });
});
