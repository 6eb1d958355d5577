import v8 from 'node:v8';
import vm from 'node:vm';
import { beforeEach, expect, test, vi } from 'vitest';
import { attachToFakeBle, createElm327Emulator, sampleVehicle } from '../dev/elm327';
import { createFakeBlePort } from '../src/platform/ble/fake';
import type { OBDCommand } from '../src/screens/obd/models/obd_command/obd_command';
import { OBD } from '../src/screens/obd/obd';
import { ObdAsyncBloc } from '../src/screens/obd/obd_async_bloc/obd_async_bloc';
import { ObdAsyncEvent } from '../src/screens/obd/obd_async_bloc/obd_async_event';
import { setConsoleLogLevel } from '../src/screens/obd/obd_logger';
import { mode1Commands } from '../src/screens/obd/utils/command_tables';

// Benchmarks print their figures and the code under load may log: the test suite's guard against stray
// console lines is for tests, not for benchmarks.
beforeEach(() => vi.restoreAllMocks());

/** Bench figures go straight to the terminal: the test console takes every console line as a fault. */
function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

const HOUR_MS = 60 * 60 * 1000;
const WARM_UP_MS = 5 * 60 * 1000;
const SIX_PIDS = ['RPM', 'SPEED', 'COOLANT_TEMP', 'ENGINE_LOAD', 'MAF', 'THROTTLE_POS'];

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

type HourReport = {
  due: number;
  issued: number;
  queries: number;
  maxOutstanding: number;
  responses: number;
  heapAtStart: number;
  heapAfterWarmUp: number;
  heapAtEnd: number;
  emulatorCommandLog: number;
};

/** One simulated hour of polling six PIDs from the emulated adapter, on fake time. */
async function pollForAnHour(replyDelayMs: number): Promise<HourReport> {
  vi.useFakeTimers();
  try {
    const ble = createFakeBlePort('on');
    const emulator = createElm327Emulator(sampleVehicle('6'), { replyDelayMs });
    attachToFakeBle(ble, emulator);
    const obd = new OBD(ble);
    const connected = (async () =>
      (await obd.searchForDevice()) &&
      (await obd.connectToDevice()) &&
      (await obd.initializeELM327()) &&
      (await obd.setProtocol()))();
    await vi.advanceTimersByTimeAsync(30_000);
    if (!(await connected)) throw new Error('the emulated adapter did not connect');

    const commands = SIX_PIDS.map((name) => mode1Commands.find((c) => c.name === name) as OBDCommand);
    let queries = 0;
    let issued = 0;
    let outstanding = 0;
    let maxOutstanding = 0;
    const query = obd.query.bind(obd);
    obd.query = (async (command: OBDCommand) => {
      queries++;
      if (command === commands[0]) issued++;
      outstanding++;
      maxOutstanding = Math.max(maxOutstanding, outstanding);
      try {
        return await query(command);
      } finally {
        outstanding--;
      }
    }) as typeof obd.query;

    const silent = { debug() {}, info() {}, warning() {}, error() {} };
    const bloc = new ObdAsyncBloc(obd, silent);
    // Counted from the state stream: the callbacks go at stop, while the last tick may still be answering.
    let responses = 0;
    bloc.subscribe((state) => {
      if (state.$member === 'commandUpdated') responses++;
    });
    for (const command of commands) bloc.add(ObdAsyncEvent.watch(command, () => {}, false));

    const heapAtStart = heapUsed();
    bloc.add(ObdAsyncEvent.start());
    await vi.advanceTimersByTimeAsync(WARM_UP_MS);
    const heapAfterWarmUp = heapUsed();
    for (let at = WARM_UP_MS; at < HOUR_MS; at += 60_000) await vi.advanceTimersByTimeAsync(60_000);
    // Half a period on, the tick that fell due at the hour has had all its replies and the next is not yet
    // due: a stop now cuts no tick short (a stopped poll sends no more of a tick still answering).
    await vi.advanceTimersByTimeAsync(ObdAsyncBloc.pollIntervalMs / 2);
    const heapAtEnd = heapUsed();
    bloc.add(ObdAsyncEvent.stop());
    await vi.advanceTimersByTimeAsync(10_000);
    await bloc.close();

    return {
      due: Math.floor(HOUR_MS / ObdAsyncBloc.pollIntervalMs),
      issued,
      queries,
      maxOutstanding,
      responses,
      heapAtStart,
      heapAfterWarmUp,
      heapAtEnd,
      emulatorCommandLog: emulator.commands.length,
    };
  } finally {
    vi.useRealTimers();
  }
}

function describeHour(label: string, r: HourReport): string {
  return [
    `${label}: ticks issued ${r.issued} of ${r.due} due, ${r.queries} queries, ${r.responses} responses,`,
    `at most ${r.maxOutstanding} query outstanding;`,
    `heap ${mb(r.heapAtStart)} before, ${mb(r.heapAfterWarmUp)} after 5 min, ${mb(r.heapAtEnd)} after 60 min`,
    `(the emulator's own command log holds ${r.emulatorCommandLog} entries)`,
  ].join(' ');
}

test('one hour of polling six PIDs against the emulated adapter', async ({ bench }) => {
  setConsoleLogLevel('off');
  try {
    let fast: HourReport | undefined;
    const result = await bench('simulated hour, 40 ms replies', async () => {
      fast = await pollForAnHour(40);
    }).run({ iterations: 1, time: 0, warmup: false });
    if (fast === undefined) throw new Error('the hour did not run');
    report(describeHour('40 ms replies', fast));
    report(`simulated hour took ${result.latency.mean.toFixed(0)} ms of real time`);
    // Every tick is issued when a tick's six replies fit in one period.
    expect(fast.issued).toBe(fast.due);
    expect(fast.queries).toBe(fast.due * SIX_PIDS.length);
    expect(fast.responses).toBe(fast.queries);
    expect(fast.maxOutstanding).toBe(1);
    // The poll keeps nothing per tick: the heap does not grow with the ticks after the warm-up (a small
    // allowance covers the emulator's command log and allocator noise).
    expect(fast.heapAtEnd - fast.heapAfterWarmUp).toBeLessThan(4 * 1024 * 1024);

    // Replies slower than the period: a tick that falls due while one still runs is skipped, never stacked.
    const slow = await pollForAnHour(250);
    report(describeHour('250 ms replies', slow));
    expect(slow.maxOutstanding).toBe(1);
    expect(slow.issued).toBeLessThan(slow.due);
    expect(slow.issued).toBeGreaterThan(slow.due / 2 - 10);
  } finally {
    setConsoleLogLevel('info');
  }
});
