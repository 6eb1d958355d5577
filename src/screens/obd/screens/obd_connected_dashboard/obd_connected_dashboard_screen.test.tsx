import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containerRows } from '../../../../blocs/blocs';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { useFakeTimersButImmediates } from '../../../../testing/fake_timers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { CarDetailBloc } from '../../../home/car_detail_bloc/car_detail_bloc';
import { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { prius, scriptedLink, selectedCarRow, stillFrames } from '../diagnostics_test_support';

withDemoBackend();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stillFrames();
  // The poll's ticks run on the test's clock, moved on by hand (and with real time, which the
  // library's waits need).
  useFakeTimersButImmediates({ shouldAdvanceTime: true });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/** One tick of the poll: every watched command is sent once and its reply delivered. */
const tick = () => act(() => vi.advanceTimersByTimeAsync(ObdAsyncBloc.pollIntervalMs));

const emulatorReplies = {
  ATRV: () => new OBDResponse('12.4V'),
  '0105': () => new OBDResponse(83, true),
  ATDP: () => new OBDResponse('AUTO, ISO 15765-4 (CAN 11/500)'),
  '21D9': () => new OBDResponse([2.5, 10], true),
};

async function open(replies: Record<string, () => OBDResponse>, car: typeof prius | null = prius) {
  const platform = createFakePlatform();
  await platform.preferences.setBool('tutorial_shown_connected_dashboard', true);
  const poll = scriptedLink(replies);
  const view = await renderScreen('/obd_connected_dashboard', {
    platform,
    rows: [...containerRows, selectedCarRow(car ?? undefined), poll.row],
  });
  return { ...view, poll };
}

const card = (name: string) => screen.getByRole('region', { name });
const reading = (name: string) => [
  within(card(name)).getByTestId('status').textContent,
  within(card(name)).getByTestId('value').textContent,
];

describe('ObdConnectedDashboardScreen', () => {
  it('polls the four commands and shows protocol, voltage and coolant as they arrive', async () => {
    const { poll } = await open(emulatorReplies);
    expect(await screen.findByText('Хянах самбар')).toBeTruthy();
    expect(reading('Аккумлятор')).toEqual(['NN', '']);
    expect(reading('Хөргөлтийн температур')).toEqual(['NaN', '']);
    expect(screen.queryByText(/^Connected Protocol: /)).toBeNull();
    await tick();
    expect(await screen.findByText('Connected Protocol: AUTO, ISO 15765-4 (CAN 11/500)')).toBeTruthy();
    expect(reading('Аккумлятор')).toEqual(['Сайн', '12.4V']);
    expect(reading('Хөргөлтийн температур')).toEqual(['Хэвийн', '83.0°C']);
    expect(poll.link.sent.slice(0, 4)).toEqual(['ATRV', '21D9', '0105', 'ATDP']);
    expect(log).toHaveBeenCalledWith('Voltage: 12.4V');
    expect(log.mock.calls.some((call: unknown[]) => String(call[0]).startsWith('Battery: [2.5, 10'))).toBe(
      true,
    );
    expect(log).toHaveBeenCalledWith('Coolant Temperature: 83.0');
    expect(log).toHaveBeenCalledWith('Protocol: AUTO, ISO 15765-4 (CAN 11/500)');
  });

  it.each([
    ['a coolant byte of 0', new OBDResponse(-40, true), ['Хэвийн', '-40.0°C']],
    ['no coolant reply', new OBDResponse(), ['NaN', '']],
  ])('%s shows %j', async (_name, coolant, expected) => {
    await open({ ...emulatorReplies, '0105': () => coolant });
    await tick();
    await screen.findByText(/^Connected Protocol: /);
    expect(reading('Хөргөлтийн температур')).toEqual(expected);
    expect(reading('Аккумлятор')).toEqual(['Сайн', '12.4V']);
  });

  it('shows the selected car from its details; the refresh button opens the picker with its id', async () => {
    const { router } = await open(emulatorReplies);
    expect(await screen.findByText('PRIUS (ZVW30), 1.8 Hybrid')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Машин солих' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_dashboard/obd_select_car'));
    expect(router.state.location.state).toBe(20002);
  });

  it('without a selected car asks for no details and shows the placeholder', async () => {
    const { blocs } = await open(emulatorReplies, null);
    await screen.findByText('Хянах самбар');
    await waitFor(() => expect(blocs.get(SelectUserCarBloc).state.$member).toBe('loadedUserCar'));
    expect(blocs.get(CarDetailBloc).state.$member).toBe('initial');
    expect(document.querySelector('.obd-car-header .shimmer')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Машин солих' })).toBeNull();
  });

  it.each([
    ['Оношилгоо', '/obd_connected_dashboard/diagnostics_selection'],
    ['Засвар', '/obd_connected_dashboard/maintenance'],
    ['Live Data', '/obd_connected_dashboard/live_data'],
  ])('the %s card stops the poll, takes the dashboard commands off and opens %s', async (title, path) => {
    const { router, blocs } = await open(emulatorReplies);
    await tick();
    await screen.findByText(/^Connected Protocol: /);
    const poll = blocs.get(ObdAsyncBloc);
    expect(poll.isRunning).toBe(true);
    fireEvent.click(screen.getByText(title));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(poll.isRunning).toBe(false);
    expect(poll.commands.size).toBe(0);
  });

  it('leaving for another tab stops the poll and takes every command off', async () => {
    const { router, blocs } = await open(emulatorReplies);
    await tick();
    await screen.findByText(/^Connected Protocol: /);
    await act(() => router.navigate('/features', { replace: true }));
    const poll = blocs.get(ObdAsyncBloc);
    expect(poll.isRunning).toBe(false);
    expect(poll.commands.size).toBe(0);
  });

  it('the leave dialog: "Үгүй" stays, "Тийм" goes to the profile page', async () => {
    const { router } = await open(emulatorReplies);
    fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Та Torvik OBDII-с гарахдаа итгэлтэй байна уу?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Үгүй' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/obd_connected_dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Тийм' }));
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/obd_connected_dashboard'));
  });
});
