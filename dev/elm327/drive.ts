import type { Elm327Emulator } from './emulator';

/** Service 01 data bytes by parameter, as `setPid` takes them. */
export type LiveReadings = Readonly<Record<string, readonly number[]>>;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, Math.round(value)));

/**
 * What the engine reports `seconds` into a town drive: a 40-second loop of pulling away, cruising and
 * slowing down, with the coolant warming from 83 to 92 °C over the first minutes. Deterministic, so a
 * test can say which readings a moment gives.
 */
export function drivingReadings(seconds: number): LiveReadings {
  const phase = (seconds % 40) / 40;
  // One smooth lap: 0 at the start of the loop, 1 in its middle.
  const pace = (1 - Math.cos(phase * 2 * Math.PI)) / 2;
  const rpm = 800 + pace * 2200 + Math.sin(seconds * 1.7) * 60;
  const speed = pace * 80;
  const load = 18 + pace * 50;
  const throttle = 12 + pace * 30;
  const maf = 2.5 + pace * 18;
  const coolant = 83 + Math.min(9, seconds / 20);
  const rpmQuarters = clamp(rpm * 4, 0, 0xffff);
  const mafHundredths = clamp(maf * 100, 0, 0xffff);
  return {
    '04': [clamp((load * 255) / 100, 0, 255)],
    '05': [clamp(coolant + 40, 0, 255)],
    '0C': [rpmQuarters >> 8, rpmQuarters & 0xff],
    '0D': [clamp(speed, 0, 255)],
    '10': [mafHundredths >> 8, mafHundredths & 0xff],
    '11': [clamp((throttle * 255) / 100, 0, 255)],
  };
}

export type DriveOptions = {
  /** The ECU whose readings move (the engine unless told). */
  readonly ecu?: string;
  /** How often the readings are moved on. */
  readonly stepMs?: number;
  /** The clock the drive follows, in milliseconds. */
  readonly now?: () => number;
};

/**
 * Lets the emulated engine run: its live readings follow `drivingReadings` from this moment on. Returns the
 * function that stops the drive, leaving the last readings in place.
 */
export function startDriving(emulator: Elm327Emulator, options: DriveOptions = {}): () => void {
  const ecu = options.ecu ?? 'engine';
  const now = options.now ?? Date.now;
  const startedAt = now();
  const step = () => {
    for (const [pid, bytes] of Object.entries(drivingReadings((now() - startedAt) / 1000))) {
      emulator.setPid(ecu, pid, bytes);
    }
  };
  step();
  const timer = setInterval(step, options.stepMs ?? 250);
  return () => clearInterval(timer);
}
