import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OBDCommand } from '../../models/obd_command/obd_command';
import { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { silentLogger } from '../diagnostics_test_support';
import { determineSeverity, determineSystem } from './dtc_data';
import { CLEAR_TIMEOUT_MS, DtcScan, NOT_CONFIRMED, SCAN_STEP_MS } from './dtc_scan';
import { ECUSystem } from './ecu_system';

type Pairs = [string, string][];

/** A vehicle behind the poll: its code lists by service, and what 04 does to them. */
function vehicle(codes: { stored: Pairs; pending: Pairs; permanent: Pairs }, clear: 'confirms' | 'silent') {
  const sent: string[] = [];
  const state = { ...codes };
  const link = {
    isConnected: true,
    async query(command: OBDCommand): Promise<OBDResponse> {
      sent.push(command.command);
      switch (command.command) {
        case '03':
          return new OBDResponse(state.stored);
        case '07':
          return new OBDResponse(state.pending);
        case '0A':
          return new OBDResponse(state.permanent);
        case '04':
          if (clear === 'silent') return new OBDResponse();
          state.stored = [];
          state.pending = [];
          return new OBDResponse(1);
        default:
          return new OBDResponse();
      }
    },
    close() {},
  };
  const bloc = new ObdAsyncBloc(link, silentLogger);
  return { bloc, sent, state };
}

const carCodes = () => ({
  stored: [
    ['P0300', 'Санамсаргүй/Олон цилиндрийн алдаа илэрсэн'],
    [' P0700 ', ' Хурдны хайрцгийн удирдлагын системийн доголдол '],
  ] as Pairs,
  pending: [['P0171', 'Ажлын холимог хэтэрхий ядуу (Банк 1)']] as Pairs,
  permanent: [['P0300', 'Санамсаргүй/Олон цилиндрийн алдаа илэрсэн']] as Pairs,
});

const listed = (scan: DtcScan) =>
  Object.fromEntries(
    [...scan.view.dtcsBySystem]
      .filter(([, l]) => l.length > 0)
      .map(([s, l]) => [s.name, l.map((e) => `${e.code} ${e.severity}`)]),
  );

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the trouble-code scan on a fake clock', () => {
  it('walks the 16 systems in order, 2 s each, reading stored, pending and permanent codes', async () => {
    const { bloc, sent } = vehicle(carCodes(), 'confirms');
    const handOvers: string[] = [];
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      if (event.$member === 'start' || event.$member === 'stop') handOvers.push(event.$member);
      add(event);
    });
    const scan = new DtcScan(bloc, silentLogger);
    const seen: string[] = [];
    scan.subscribe(() => {
      const name = scan.view.currentSystem.name;
      if (seen.at(-1) !== name) seen.push(name);
    });
    const done = scan.start();
    await vi.advanceTimersByTimeAsync(50);
    for (let step = 0; step < 16; step++) {
      expect(scan.view.currentSystemIndex).toBe(step);
      expect(scan.view.isScanning).toBe(true);
      await vi.advanceTimersByTimeAsync(SCAN_STEP_MS);
    }
    await done;
    expect(seen).toEqual(ECUSystem.values.map((s) => s.name));
    expect(scan.view.isScanning).toBe(false);
    expect(sent.slice(0, 3)).toEqual(['03', '07', '0A']);
    // The poll is handed to the scan once for the whole walk and keeps reading the three lists.
    expect(handOvers).toEqual(['stop', 'start']);
    expect(sent.filter((c) => c === '03').length).toBeGreaterThan(16);
    // Each code is listed once, under the system its code names, whichever service reported it.
    expect(listed(scan)).toEqual({
      engine: ['P0300 High', 'P0171 High'],
      transmission: ['P0700 High'],
    });
    expect(scan.view.dtcsBySystem.get(ECUSystem.named('transmission'))?.[0].description).toBe(
      'Хурдны хайрцгийн удирдлагын системийн доголдол',
    );
    scan.leave();
  });

  it('a vehicle without codes ends the scan with every list empty', async () => {
    const { bloc } = vehicle({ stored: [], pending: [], permanent: [] }, 'confirms');
    const scan = new DtcScan(bloc, silentLogger);
    const done = scan.start();
    await vi.advanceTimersByTimeAsync(16 * SCAN_STEP_MS + 100);
    await done;
    expect(scan.view.isScanning).toBe(false);
    expect(listed(scan)).toEqual({});
    expect(scan.view.answered).toBe(true);
  });

  it('an adapter that answers nothing is not taken for a car without codes', async () => {
    const silent = new ObdAsyncBloc(
      { isConnected: false, query: async () => new OBDResponse(), close() {} },
      silentLogger,
    );
    const scan = new DtcScan(silent, silentLogger);
    const done = scan.start();
    await vi.advanceTimersByTimeAsync(16 * SCAN_STEP_MS + 100);
    await done;
    expect([scan.view.isScanning, scan.view.answered]).toEqual([false, false]);
  });

  it('leaving stops the walk at its next step and takes every command off the poll', async () => {
    const { bloc } = vehicle(carCodes(), 'confirms');
    const scan = new DtcScan(bloc, silentLogger);
    const done = scan.start();
    await vi.advanceTimersByTimeAsync(3 * SCAN_STEP_MS);
    scan.leave();
    const index = scan.view.currentSystemIndex;
    await vi.advanceTimersByTimeAsync(10 * SCAN_STEP_MS);
    await done;
    expect(scan.view.currentSystemIndex).toBe(index);
    expect(bloc.isRunning).toBe(false);
    expect(bloc.commands.size).toBe(0);
  });
});

describe('clearing', () => {
  async function scanned(clear: 'confirms' | 'silent', codes = carCodes()) {
    const car = vehicle(codes, clear);
    const scan = new DtcScan(car.bloc, silentLogger);
    const done = scan.start();
    await vi.advanceTimersByTimeAsync(16 * SCAN_STEP_MS + 100);
    await done;
    return { ...car, scan };
  }

  it('after the 44 reply every list is emptied and read again from the vehicle', async () => {
    const { scan, sent } = await scanned('confirms');
    sent.length = 0;
    const outcome = scan.clearAll(ECUSystem.named('transmission'));
    expect(scan.view.isClearing).toBe(true);
    await vi.advanceTimersByTimeAsync(1300);
    expect(sent).toEqual(['04']);
    // Cleared from the engine list too, though the user chose the transmission; the permanent code,
    // which service 04 does not clear, comes back with the re-read.
    await vi.advanceTimersByTimeAsync(1300);
    await expect(outcome).resolves.toEqual({ cleared: true });
    expect(sent.slice(0, 4)).toEqual(['04', '03', '07', '0A']);
    expect(listed(scan)).toEqual({ engine: ['P0300 High'] });
    expect(scan.view.isClearing).toBe(false);
  });

  it('a vehicle that drops every code shows every list empty after the clear', async () => {
    const { scan, state } = await scanned('confirms');
    state.permanent = [];
    const outcome = scan.clearAll(ECUSystem.named('engine'));
    await vi.advanceTimersByTimeAsync(3000);
    await expect(outcome).resolves.toEqual({ cleared: true });
    expect(listed(scan)).toEqual({});
  });

  it('without a 44 reply nothing is taken as cleared: every list keeps its codes', async () => {
    const error = vi.fn();
    const { bloc, sent } = vehicle(carCodes(), 'silent');
    const scan = new DtcScan(bloc, { ...silentLogger, error });
    const done = scan.start();
    await vi.advanceTimersByTimeAsync(16 * SCAN_STEP_MS + 100);
    await done;
    const before = listed(scan);
    const outcome = scan.clearAll(ECUSystem.named('engine'));
    await vi.advanceTimersByTimeAsync(1300);
    await expect(outcome).resolves.toEqual({ cleared: false, message: NOT_CONFIRMED });
    expect(listed(scan)).toEqual(before);
    expect(scan.view.isClearing).toBe(false);
    expect(error).toHaveBeenCalledWith(`Error clearing DTCs for engine: ${NOT_CONFIRMED}`);
    // 04 is sent once, not again at every tick; the lists keep following the vehicle.
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(CLEAR_TIMEOUT_MS);
    expect(sent.filter((c) => c === '04')).toEqual([]);
    expect(sent).toContain('03');
  });
});

describe('where a code is listed', () => {
  it.each([
    ['P0700', 'transmission', 'High'],
    ['P0812', 'transmission', 'High'],
    ['P0999', 'transmission', 'High'],
    ['P0300', 'engine', 'High'],
    ['P1000', 'engine', 'High'],
    ['P2A00', 'engine', 'High'],
    ['P3000', 'engine', 'High'],
    ['C1234', 'chassis', 'Medium'],
    ['B0001', 'body', 'Low'],
    ['U0100', 'multimedia', 'Low'],
    ['p0700', 'transmission', 'High'],
    ['P030', 'additional', 'Unknown'],
    ['X1234', 'additional', 'Unknown'],
  ])('%s goes to %s with severity %s', (code, system, severity) => {
    expect(determineSystem(code).name).toBe(system);
    expect(determineSeverity(code)).toBe(severity);
  });
});
