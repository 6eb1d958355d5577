import { beforeEach, expect, test, vi } from 'vitest';
import { attachToFakeBle, createElm327Emulator, sampleVehicle } from '../dev/elm327';
import { createFakeBlePort } from '../src/platform/ble/fake';
import { OBDCommand } from '../src/screens/obd/models/obd_command/obd_command';
import { OBD } from '../src/screens/obd/obd';
import { setConsoleLogLevel } from '../src/screens/obd/obd_logger';

// Benchmarks print their figures and the code under load may log: the test suite's guard against stray
// console lines is for tests, not for benchmarks.
beforeEach(() => vi.restoreAllMocks());

/** Bench figures go straight to the terminal: the test console takes every console line as a fault. */
function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

// Queries per second through the whole link (command queue, write, 20-byte notifications, prompt
// detection, CAN parsing, decoding) against the emulator. With no adapter delay the figure is the link's
// own overhead; with the 40 ms a real adapter takes, the ideal is one query per round trip (25 per second).

const rpm = new OBDCommand('RPM', 'Хөдөлгүүрийн эргэлт', '010C', (messages) => {
  const data = messages[0]?.data;
  return data !== undefined && data.length >= 4 ? (data[2] * 256 + data[3]) / 4 : undefined;
});

/** A connected, initialised link; the waits of search and detection pass on a fake clock. */
async function connectedLink(replyDelayMs: number): Promise<OBD> {
  setConsoleLogLevel('off');
  vi.useFakeTimers();
  try {
    const ble = createFakeBlePort();
    attachToFakeBle(ble, createElm327Emulator(sampleVehicle('6'), { replyDelayMs }));
    const obd = new OBD(ble);
    const steps = [
      () => obd.searchForDevice(),
      () => obd.connectToDevice(),
      () => obd.initializeELM327(),
      () => obd.setProtocol(),
    ];
    for (const step of steps) {
      const done = step();
      let ok: boolean | undefined;
      void done.then((value) => {
        ok = value;
      });
      while (ok === undefined) await vi.advanceTimersByTimeAsync(50);
      if (!ok) throw new Error('The link did not get ready');
    }
    return obd;
  } finally {
    vi.useRealTimers();
  }
}

async function rpmQuery(obd: OBD): Promise<void> {
  const response = await obd.query(rpm);
  if (response.value !== 1726) throw new Error(`unexpected value ${String(response.value)}`);
}

test('queries per second through the link against the emulator', async ({ bench }) => {
  const idle = await connectedLink(0);
  const overhead = await bench('no adapter delay', () => rpmQuery(idle)).run({ time: 1000 });
  const realistic = await connectedLink(40);
  const delayed = await bench('40 ms adapter delay', () => rpmQuery(realistic)).run({
    time: 2000,
    iterations: 20,
  });

  const perQuery = overhead.latency.mean;
  const perSecond = 1000 / delayed.latency.mean;
  report(
    `link overhead: ${(perQuery * 1000).toFixed(0)} µs per query, ${(1000 / perQuery).toFixed(0)} queries/s`,
  );
  report(
    `40 ms adapter: ${perSecond.toFixed(1)} queries/s against the ideal 25.0 (${((perSecond / 25) * 100).toFixed(1)} %)`,
  );
  expect(perSecond).toBeLessThanOrEqual(25.5);
});
