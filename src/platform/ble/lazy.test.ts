import { describe, expect, it, vi } from 'vitest';
import { createFakeBlePort } from './fake';
import type { BleAdapterState, BlePort } from './index';
import { lazyBle } from './lazy';

/** A fetch of the port that fails the first time, as without a network, and brings `inner` after. */
const failingOnce = (inner: BlePort) =>
  vi
    .fn<() => Promise<BlePort>>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockResolvedValue(inner);

describe('lazyBle', () => {
  it('fetches the port on the first call only, and hands every call to it', async () => {
    const inner = createFakeBlePort('off');
    const load = vi.fn(async () => inner);
    const ble = lazyBle(load);
    expect(load).not.toHaveBeenCalled();
    const states: BleAdapterState[] = [];
    const stop = ble.onAdapterStateChanged((state) => states.push(state));
    ble.setLogLevel('verbose');
    expect(await ble.adapterState()).toBe('off');
    await ble.turnOn();
    await vi.waitFor(() => expect(states).toEqual(['turningOn', 'on']));
    expect(inner.logLevel).toBe('verbose');
    const scan = await ble.startScan({ timeoutMs: 50, onResults: () => {}, onError: () => {} });
    await scan.done;
    expect(inner.scanCount).toBe(1);
    stop();
    inner.setAdapterState('off');
    expect(states).toEqual(['turningOn', 'on']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never subscribes a listener that was stopped before the port came', async () => {
    const inner = createFakeBlePort('on');
    const ble = lazyBle(async () => inner);
    const listener = vi.fn();
    ble.onAdapterStateChanged(listener)();
    await ble.adapterState();
    inner.setAdapterState('off');
    expect(listener).not.toHaveBeenCalled();
  });

  it('tries the fetch again after one failed, and says why a listener got nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const inner = createFakeBlePort('on');
    const load = failingOnce(inner);
    const ble = lazyBle(load);
    ble.onAdapterStateChanged(() => {});
    await expect(ble.adapterState()).rejects.toThrow('Failed to fetch');
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Bluetooth is not available: Error: Failed to fetch'),
    );
    expect(await ble.adapterState()).toBe('on');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a listener and a log level asked for while the fetch failed to the port a later call fetches', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const inner = createFakeBlePort('off');
    const load = failingOnce(inner);
    const ble = lazyBle(load);
    const states: BleAdapterState[] = [];
    const stopped = vi.fn();
    ble.onAdapterStateChanged((state) => states.push(state));
    ble.onAdapterStateChanged(stopped)();
    ble.setLogLevel('verbose');
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Bluetooth is not available: Error: Failed to fetch'),
    );
    expect(await ble.adapterState()).toBe('off');
    expect(inner.logLevel).toBe('verbose');
    await ble.turnOn();
    expect(states).toEqual(['turningOn', 'on']);
    expect(stopped).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
