// The OBD link wired to the ELM327 emulator through the fake Bluetooth central, on a fake clock, with its
// log captured; shared by the link's tests.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import {
  type AttachOptions,
  attachToFakeBle,
  createElm327Emulator,
  type Elm327Options,
  gattProfiles,
  sampleVehicle,
  type VehicleConfig,
} from '../../../dev/elm327';
import { createFakeBlePort } from '../../platform/ble/fake';
import { OBDCommand } from './models/obd_command/obd_command';
import type { Message } from './models/obd_response/obd_response';
import { OBD } from './obd';
import { type LogRecord, onLogRecord, setConsoleLogLevel } from './obd_logger';

/** The records of the link's loggers in the running test. */
export const records: LogRecord[] = [];

/** Installs the fake clock and the log capture around every test of the file. */
export function installLinkTestClock(): void {
  let stopLog: () => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    setConsoleLogLevel('off');
    records.length = 0;
    stopLog = onLogRecord((record) => records.push(record));
  });
  afterEach(() => {
    stopLog();
    vi.useRealTimers();
  });
}

/** The messages the "OBD" logger wrote, at one level or all. */
export const lines = (level?: LogRecord['level']) =>
  records
    .filter((r) => r.loggerName === 'OBD' && (level === undefined || r.level === level))
    .map((r) => r.message);

/** Lets the fake clock run until the promise settles. */
export async function run<T>(promise: Promise<T>, stepMs = 50): Promise<T> {
  let settled = false;
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  for (let elapsed = 0; !settled && elapsed < 600_000; elapsed += stepMs)
    await vi.advanceTimersByTimeAsync(stepMs);
  return promise;
}

/** Milliseconds of fake time the promise took. */
export async function timed<T>(promise: Promise<T>): Promise<[T, number]> {
  const start = Date.now();
  const value = await run(promise, 10);
  return [value, Date.now() - start];
}

const ascii = (text: string) => new TextEncoder().encode(text);

/** A link, an emulated adapter and vehicle, and the steps that bring them together. */
export function rig(
  vehicle: VehicleConfig = sampleVehicle('6'),
  options: Elm327Options = {},
  attach: AttachOptions = {},
) {
  const ble = createFakeBlePort();
  const emulator = createElm327Emulator(vehicle, options);
  const peripheral = attachToFakeBle(ble, emulator, attach);
  const obd = new OBD(ble);
  const profile = gattProfiles[attach.profile ?? 'fff0'];
  const connect = async () => {
    expect(await run(obd.searchForDevice())).toBe(true);
    expect(await run(obd.connectToDevice())).toBe(true);
  };
  /** Connected, initialised and on the vehicle's protocol, with the commands and log so far forgotten. */
  const ready = async () => {
    await connect();
    expect(await run(obd.initializeELM327())).toBe(true);
    expect(await run(obd.setProtocol())).toBe(true);
    emulator.clearCommands();
    records.length = 0;
  };
  /** A notification from the adapter that did not come from the emulator. */
  const inject = (text: string) => peripheral.notify(profile.notify, ascii(text));
  return { ble, emulator, peripheral, obd, connect, ready, inject };
}

/** Decodes a reply into the hex data of each message, to see what reached the decoder. */
export const hexDecoder = (messages: readonly Message[]) => messages.map((m) => m.hex);

export const command = (text: string) => new OBDCommand('TEST', 'test', text, hexDecoder);
