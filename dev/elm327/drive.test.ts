import { afterEach, describe, expect, it, vi } from 'vitest';
import { drivingReadings, startDriving } from './drive';
import { createElm327Emulator } from './emulator';
import { sampleVehicle } from './vehicle';

const rpmOf = (bytes: readonly number[]) => (bytes[0] * 256 + bytes[1]) / 4;

describe('drivingReadings', () => {
  it('idles at the start of the loop and pulls away in its middle', () => {
    const idle = drivingReadings(0);
    const middle = drivingReadings(20);
    expect(rpmOf(idle['0C'])).toBeCloseTo(800, -1);
    expect(idle['0D']).toEqual([0]);
    expect(rpmOf(middle['0C'])).toBeGreaterThan(2900);
    expect(middle['0D']).toEqual([80]);
    expect(drivingReadings(40)['0D']).toEqual([0]);
  });

  it('warms the coolant from 83 to 92 °C and no further', () => {
    expect(drivingReadings(0)['05'][0] - 40).toBe(83);
    expect(drivingReadings(100)['05'][0] - 40).toBe(88);
    expect(drivingReadings(3600)['05'][0] - 40).toBe(92);
  });

  it('stays within the bytes every second of an hour', () => {
    for (let s = 0; s < 3600; s += 0.5) {
      for (const bytes of Object.values(drivingReadings(s))) {
        for (const b of bytes) expect(b >= 0 && b <= 255 && Number.isInteger(b)).toBe(true);
      }
    }
  });
});

describe('startDriving', () => {
  afterEach(() => vi.useRealTimers());

  it('moves the engine readings on with the clock until stopped', async () => {
    vi.useFakeTimers();
    const emulator = createElm327Emulator(sampleVehicle('6'));
    const engine = () => emulator.ecus.find((e) => e.name === 'engine');
    const stop = startDriving(emulator, { stepMs: 250, now: () => Date.now() });
    expect(engine()?.pids.get(0x0d)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(10_000);
    const moved = engine()?.pids.get(0x0d);
    expect(moved).toEqual(drivingReadings(10)['0D']);
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine()?.pids.get(0x0d)).toEqual(moved);
  });
});
