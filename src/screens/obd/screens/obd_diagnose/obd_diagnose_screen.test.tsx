import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containerRows } from '../../../../blocs/blocs';
import { row } from '../../../../blocs/machine_rows';
import { useFakeTimersButImmediates } from '../../../../testing/fake_timers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import type { OBDCommand } from '../../models/obd_command/obd_command';
import { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { prius, selectedCarRow, silentLogger, stillFrames } from '../diagnostics_test_support';
import { NOT_CONFIRMED } from './dtc_scan';

withDemoBackend();

const SCAN = '/obd_connected_dashboard/diagnostics_selection/obd_diagnose';

type Pairs = [string, string][];

/** The car behind the poll: stored, pending and permanent codes; 04 clears what a current ECU clears. */
function car(options: { confirmsClear?: boolean; dropsPermanent?: boolean; connected?: boolean } = {}) {
  const codes = {
    stored: [
      ['P0300', 'Санамсаргүй/Олон цилиндрийн алдаа илэрсэн'],
      ['P0700', 'Хурдны хайрцгийн удирдлагын системийн доголдол'],
    ] as Pairs,
    pending: [['P0171', 'Ажлын холимог хэтэрхий ядуу (Банк 1)']] as Pairs,
    permanent: [['P0420', 'Катализаторын системийн үр ашиг босгоос доогуур (Банк 1)']] as Pairs,
  };
  const sent: string[] = [];
  const link = {
    isConnected: options.connected ?? true,
    async query(command: OBDCommand): Promise<OBDResponse> {
      sent.push(command.command);
      if (command.command === '03') return new OBDResponse(codes.stored);
      if (command.command === '07') return new OBDResponse(codes.pending);
      if (command.command === '0A') return new OBDResponse(codes.permanent);
      if (command.command === '04') {
        if (options.confirmsClear === false) return new OBDResponse();
        codes.stored = [];
        codes.pending = [];
        if (options.dropsPermanent) codes.permanent = [];
        return new OBDResponse(2);
      }
      return new OBDResponse();
    },
    close() {},
  };
  const bloc = new ObdAsyncBloc(link, silentLogger);
  return { sent, bloc, poll: row(ObdAsyncBloc, () => bloc) };
}

let debug: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stillFrames();
  useFakeTimersButImmediates({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(vehicle: ReturnType<typeof car>) {
  const view = await renderScreen(SCAN, { rows: [...containerRows, selectedCarRow(prius), vehicle.poll] });
  await screen.findByText('Хөдөлгүүр шалгаж байна');
  return view;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const progress = () => [
  screen.getByRole('heading', { level: 2 }).textContent,
  screen.getByTestId('percent').textContent,
  screen.getByTestId('count').textContent,
];

describe('ObdDiagnoseScreen', () => {
  it('walks the 16 systems with their progress, then lists each code under its system', async () => {
    const vehicle = car();
    await open(vehicle);
    expect(progress()).toEqual(['Хөдөлгүүр шалгаж байна', '6%', '1/16 систем']);
    await advance(2050);
    expect(progress()).toEqual(['Хурдны хайрцаг шалгаж байна', '12%', '2/16 систем']);
    await advance(2000);
    expect(progress()).toEqual(['ABS & Тоормос шалгаж байна', '18%', '3/16 систем']);
    await advance(12 * 2000);
    expect(progress()).toEqual(['Круиз шалгаж байна', '93%', '15/16 систем']);
    await advance(2000);
    expect(progress()).toEqual(['Нэмэлт тоноглол шалгаж байна', '100%', '16/16 систем']);
    await advance(2100);

    expect(screen.getByText('Илэрсэн алдааны кодууд')).toBeTruthy();
    expect(screen.getByTestId('total').textContent).toBe('4');
    const engine = screen.getByRole('region', { name: 'Хөдөлгүүр' });
    expect(
      within(engine)
        .getAllByRole('button', { name: /^P/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['P0300', 'P0171', 'P0420']);
    expect(within(engine).getByText('Ажлын холимог хэтэрхий ядуу (Банк 1)')).toBeTruthy();
    expect(within(engine).getAllByText('Төрөл: High')).toHaveLength(3);
    const gearbox = screen.getByRole('region', { name: 'Хурдны хайрцаг' });
    expect(within(gearbox).getByText('Хурдны хайрцгийн удирдлагын системийн доголдол')).toBeTruthy();
    expect(vehicle.sent.slice(0, 3)).toEqual(['03', '07', '0A']);
    expect(info).toHaveBeenCalledWith('Scan completed. Results:');
    expect(info).toHaveBeenCalledWith('Хөдөлгүүр: 3 DTCs found');
    expect(debug).toHaveBeenCalledWith('Scanning system: Хөдөлгүүр');
  });

  it('clearing says that every code goes, and after the 44 reply every list is read again', async () => {
    const vehicle = car({ dropsPermanent: true });
    await open(vehicle);
    await advance(33_000);
    const gearbox = screen.getByRole('region', { name: 'Хурдны хайрцаг' });
    fireEvent.click(within(gearbox).getByRole('button', { name: 'Устгах' }));
    const dialog = await screen.findByRole('dialog', { name: 'Анхааруулга' });
    expect(dialog.textContent).toContain(
      'Хурдны хайрцаг системийн алдааны кодыг устгахад машины бүх системийн алдааны код хамт устна. Устгах уу?',
    );
    expect(dialog.textContent).toContain('Энэ үйлдлийг буцаах боломжгүй.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Устгах' }));
    expect(await screen.findByRole('progressbar', { name: 'Устгаж байна' })).toBeTruthy();
    await advance(3000);
    expect(vehicle.sent).toContain('04');
    expect(screen.queryByRole('progressbar', { name: 'Устгаж байна' })).toBeNull();
    // The engine's codes went too: the vehicle reports none now.
    expect(screen.getByText('Таны машинд алдааны код олдсонгүй')).toBeTruthy();
    expect(screen.getByText('Системүүд хэвийн ажиллаж байна')).toBeTruthy();
  });

  it('a permanent code the ECU keeps after 04 is listed again once the lists are re-read', async () => {
    await open(car());
    await advance(33_000);
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Хөдөлгүүр' })).getByRole('button', { name: 'Устгах' }),
    );
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Устгах' }));
    await advance(3000);
    expect(screen.queryByRole('region', { name: 'Хурдны хайрцаг' })).toBeNull();
    const engine = screen.getByRole('region', { name: 'Хөдөлгүүр' });
    expect(
      within(engine)
        .getAllByRole('button', { name: /^P/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['P0420']);
  });

  it('without the adapter’s confirmation the lists keep their codes and a red bar says so', async () => {
    await open(car({ confirmsClear: false }));
    await advance(33_000);
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Хөдөлгүүр' })).getByRole('button', { name: 'Устгах' }),
    );
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Устгах' }));
    await advance(2000);
    expect((await screen.findByRole('alert')).textContent).toBe(`Алдаа гарлаа: ${NOT_CONFIRMED}`);
    expect(screen.getByTestId('total').textContent).toBe('4');
    expect(error).toHaveBeenCalledWith(`Error clearing DTCs for engine: ${NOT_CONFIRMED}`);
  });

  it('with no answer from the vehicle at all it says so, not that the car has no codes', async () => {
    await open(car({ connected: false }));
    await advance(33_000);
    expect(screen.getByText('Машинаас хариу ирсэнгүй')).toBeTruthy();
    expect(screen.getByText('Адаптер болон машины холболтыг шалгаад дахин оношилно уу')).toBeTruthy();
    expect(screen.queryByText('Таны машинд алдааны код олдсонгүй')).toBeNull();
  });

  it('a code card opens its analysis and takes the scan off the poll', async () => {
    const vehicle = car();
    const { router } = await open(vehicle);
    await advance(33_000);
    fireEvent.click(screen.getByRole('button', { name: 'P0171' }));
    await advance(50);
    expect(router.state.location.pathname).toBe(`${SCAN}/P0171`);
    expect(vehicle.bloc.isRunning).toBe(false);
    expect(vehicle.bloc.commands.size).toBe(0);
    // Back from the code's page: the lists are there and follow the vehicle again, without a new walk.
    await screen.findByText('Алдааны код P0171', {}, { timeout: 4000 });
    fireEvent.click((await screen.findAllByRole('button', { name: 'Буцах' })).at(-1) as HTMLElement);
    await advance(50);
    expect(router.state.location.pathname).toBe(SCAN);
    expect(screen.getByTestId('total').textContent).toBe('4');
    expect(vehicle.bloc.isRunning).toBe(true);
    expect([...vehicle.bloc.commands.keys()].map((c) => c.command)).toEqual(['03', '07', '0A']);
  });

  it('the back arrow leaves for the selection page during the scan; the walk goes no further', async () => {
    const vehicle = car();
    const { router } = await open(vehicle);
    await advance(4100);
    fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
    await advance(50);
    expect(router.state.location.pathname).toBe('/obd_connected_dashboard/diagnostics_selection');
    const calls = debug.mock.calls.length;
    await advance(10_000);
    expect(debug.mock.calls.slice(calls).some((c: unknown[]) => String(c[0]).startsWith('Scanning'))).toBe(
      false,
    );
    expect(vehicle.bloc.isRunning).toBe(false);
  });
});
