import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attachToFakeBle,
  createElm327Emulator,
  type Elm327Emulator,
  type Elm327Options,
  sampleVehicle,
  type VehicleConfig,
} from '../../../../../../dev/elm327';
import type { BlePort } from '../../../../../platform/ble';
import { createFakeBlePort, type FakeBlePort, type FakePeripheral } from '../../../../../platform/ble/fake';
import { lazyBle } from '../../../../../platform/ble/lazy';
import { OBD } from '../../../obd';
import { setConsoleLogLevel } from '../../../obd_logger';
import type { ConsoleLogger } from '../../../utils/console_logger';
import { MyBluetoothBloc } from './my_bluetooth_bloc';
import { MyBluetoothEvent } from './my_bluetooth_event';
import type { MyBluetoothState } from './my_bluetooth_state';

type Rig = {
  ble: FakeBlePort;
  obd: OBD;
  bloc: MyBluetoothBloc;
  states: MyBluetoothState[];
  log: string[];
  locationOn: { value: boolean };
  emulator?: Elm327Emulator;
  peripheral?: FakePeripheral;
};

function rig(
  options: {
    adapter?: 'none' | VehicleConfig;
    emulator?: Elm327Options;
    adapterState?: Parameters<typeof createFakeBlePort>[0];
    /** Time the adapter takes to accept a connection; Infinity never answers (adapter unpowered). */
    connectDelayMs?: number;
    /** The port the link is given in place of the fake itself (one fetched on first use). */
    port?: (fake: FakeBlePort) => BlePort;
  } = {},
): Rig {
  const ble = createFakeBlePort(options.adapterState ?? 'on');
  let emulator: Elm327Emulator | undefined;
  let peripheral: FakePeripheral | undefined;
  if (options.adapter !== 'none') {
    emulator = createElm327Emulator(options.adapter ?? sampleVehicle('6'), options.emulator);
    peripheral = attachToFakeBle(ble, emulator, { connectDelayMs: options.connectDelayMs });
  }
  const obd = new OBD(options.port?.(ble) ?? ble);
  const log: string[] = [];
  const logger: ConsoleLogger = {
    debug: (m) => log.push(`debug ${m}`),
    info: (m) => log.push(`info ${m}`),
    warning: (m) => log.push(`warning ${m}`),
    error: (m) => log.push(`error ${m}`),
  };
  const locationOn = { value: true };
  const bloc = new MyBluetoothBloc(obd, { isLocationServiceEnabled: async () => locationOn.value }, logger);
  const states: MyBluetoothState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ble, obd, bloc, states, log, locationOn, emulator, peripheral };
}

/** The states as member names, with an error's type. */
const names = (states: readonly MyBluetoothState[]) =>
  states.map((s) => (s.$member === 'error' ? `error:${s.error.type}` : s.$member));

const run = (ms = 60_000) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogLevel('off');
});
afterEach(() => {
  vi.useRealTimers();
  setConsoleLogLevel('info');
});

describe('connecting to the emulated adapter', () => {
  it('searches, connects, initialises and negotiates the protocol', async () => {
    const r = rig();
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);
    expect(r.obd.isConnected).toBe(true);
    expect(r.emulator?.commands).toContain('ATRV');
    expect(r.log).toContain('info Successfully connected to OBD device and ECU');
  });
});

describe('checks before the first attempt', () => {
  it('with the location service off reports it once and sends nothing to the adapter', async () => {
    const r = rig();
    r.locationOn.value = false;
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states)).toEqual(['error:locationServiceOff']);
    expect(r.states[0].$member === 'error' && r.states[0].error.message).toBe(
      'Та аппликейшний байршил хандалтыг зөвшөөрнө үү!',
    );
    expect(r.ble.scanCount).toBe(0);
    expect(r.emulator?.commands).toEqual([]);
  });

  it('turns a switched-off adapter on and connects once it reports on', async () => {
    const r = rig({ adapterState: 'off' });
    r.ble.turnOnAnswer = 'grant';
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);
  });

  it('reports a refused turn-on and disconnects', async () => {
    const r = rig({ adapterState: 'off' });
    r.ble.turnOnAnswer = 'deny';
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states)).toEqual(['error:unknown', 'disconnect']);
    expect(r.states[0].$member === 'error' && r.states[0].error.message).toBe('Failed to turn on Bluetooth.');
    expect(r.log.some((l) => l.startsWith('error Error turning on Bluetooth: '))).toBe(true);
    expect(r.ble.scanCount).toBe(0);
  });

  it.each([
    ['unauthorized', 'bluetoothUnauthorized', 'Та аппликейшний Bluetooth хандалтыг зөвшөөрнө үү!'],
    ['unavailable', 'unknown', 'Та гар утасны Bluetooth-г асаасан эсэхээ шалгаарай'],
    ['turningOn', 'unknown', 'Та гар утасны Bluetooth-г асаасан эсэхээ шалгаарай'],
  ] as const)('an adapter %s reports %s and disconnects', async (adapterState, type, message) => {
    const r = rig({ adapterState });
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states)).toEqual([`error:${type}`, 'disconnect']);
    expect(r.states[0].$member === 'error' && r.states[0].error.message).toBe(message);
    expect(r.ble.scanCount).toBe(0);
  });

  it('the raw state of an unusable adapter goes to the log only', async () => {
    const r = rig({ adapterState: 'unavailable' });
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.log).toContain('warning Adapter in unsupported state: BluetoothAdapterState.unavailable');
  });

  it('a Bluetooth port whose code cannot be fetched is reported, and the next connect fetches it again', async () => {
    let fetchFails = true;
    const r = rig({
      port: (fake) =>
        lazyBle(async () => {
          if (fetchFails) throw new TypeError('Failed to fetch dynamically imported module');
          return fake;
        }),
    });
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states)).toEqual(['error:unknown', 'disconnect']);
    expect(r.states[0].$member === 'error' && r.states[0].error.message).toBe(
      'Та интернэт холболтоо шалгана уу',
    );
    expect(r.log).toContain(
      'error Could not read the adapter state: TypeError: Failed to fetch dynamically imported module',
    );
    fetchFails = false;
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(names(r.states).slice(2)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);
  });

  it('an adapter already connected answers connected without a search', async () => {
    const r = rig();
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.ble.scanCount).toBe(1);
    const before = r.states.length;
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.ble.scanCount).toBe(1);
    expect(r.log).toContain('info Already connected to OBD device.');
    // connected is the current state already, so nothing new is applied
    expect(r.states).toHaveLength(before);
  });

  it('a connect while a run is in progress starts no second run', async () => {
    const r = rig();
    r.bloc.add(MyBluetoothEvent.connect());
    await vi.advanceTimersByTimeAsync(1000);
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.ble.scanCount).toBe(1);
    expect(names(r.states)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);
  });
});

describe('failing attempts', () => {
  /** What the last three states are after a run whose every attempt failed. */
  const giveUp = ['error:unknown', 'disconnect'];

  it('no adapter in range: three searches 12 s apart, then the final error and disconnect', async () => {
    const r = rig({ adapter: 'none' });
    const searches: number[] = [];
    const start = Date.now();
    r.bloc.subscribe((s) => {
      if (s.$member === 'searchingForDevice') searches.push(Date.now() - start);
    });
    r.bloc.add(MyBluetoothEvent.connect());
    await run(120_000);
    expect(names(r.states)).toEqual([
      'searchingForDevice',
      'error:deviceNotFound',
      'searchingForDevice',
      'error:deviceNotFound',
      'searchingForDevice',
      'error:deviceNotFound',
      ...giveUp,
    ]);
    expect(searches).toEqual([0, 12_000, 24_000]);
    const last = r.states.at(-2);
    expect(last?.$member === 'error' && last.error.message).toBe(
      'Failed to establish connection after 3 attempts',
    );
    expect(r.log.filter((l) => l.startsWith('info Retrying connection'))).toEqual([
      'info Retrying connection (attempt 2/3)',
      'info Retrying connection (attempt 3/3)',
    ]);
  });

  it('an adapter that does not accept the connection reports power off', async () => {
    const r = rig({ connectDelayMs: Number.POSITIVE_INFINITY });
    r.bloc.add(MyBluetoothEvent.connect());
    await run(120_000);
    expect(names(r.states).filter((n) => n.startsWith('error'))).toEqual([
      'error:devicePowerOff',
      'error:devicePowerOff',
      'error:devicePowerOff',
      'error:unknown',
    ]);
    const first = r.states.find((s) => s.$member === 'error');
    expect(first?.$member === 'error' && first.error.message).toBe(
      'Please check if the OBD device is powered on',
    );
    expect(r.states.at(-1)?.$member).toBe('disconnect');
  });

  it('an adapter that cannot read the battery (engine off) reports it and closes the link', async () => {
    const r = rig();
    r.emulator?.script({ command: 'ATRV', reply: '?' });
    r.bloc.add(MyBluetoothEvent.connect());
    await run(120_000);
    expect(names(r.states)).toEqual([
      ...['searchingForDevice', 'connectingToDevice', 'connectingToECU', 'error:vehicleEngineOff'],
      ...['searchingForDevice', 'connectingToDevice', 'connectingToECU', 'error:vehicleEngineOff'],
      ...['searchingForDevice', 'connectingToDevice', 'connectingToECU', 'error:vehicleEngineOff'],
      ...giveUp,
    ]);
    const first = r.states.find((s) => s.$member === 'error');
    expect(first?.$member === 'error' && first.error.message).toBe('Та машинаа асаасан эсэхээ шалгаарай');
    expect(r.peripheral?.connected).toBe(false);
  });

  it('a vehicle that answers no protocol reports it, and each retry starts from a closed link', async () => {
    const r = rig();
    r.emulator?.script({ command: '0100', reply: 'UNABLE TO CONNECT' });
    r.emulator?.script({ command: /^ATSP[1-9A]$/, reply: '?' });
    const linkOpenAtSearch: boolean[] = [];
    r.bloc.subscribe((s) => {
      if (s.$member === 'searchingForDevice') linkOpenAtSearch.push(r.peripheral?.connected ?? true);
    });
    r.bloc.add(MyBluetoothEvent.connect());
    await run(180_000);
    expect(names(r.states).filter((n) => n.startsWith('error'))).toEqual([
      'error:protocolFailed',
      'error:protocolFailed',
      'error:protocolFailed',
      'error:unknown',
    ]);
    const first = r.states.find((s) => s.$member === 'error');
    expect(first?.$member === 'error' && first.error.message).toBe(
      'Failed to establish communication protocol',
    );
    expect(linkOpenAtSearch).toEqual([false, false, false]);
    expect(r.peripheral?.connectCount).toBe(3);
    // the run that gave up leaves no link open behind its disconnect
    expect(r.states.at(-1)?.$member).toBe('disconnect');
    expect(r.obd.isConnected).toBe(false);
    expect(r.peripheral?.connected).toBe(false);
  });

  it('an attempt that throws counts as failed and the next starts at once', async () => {
    const r = rig();
    const search = vi.spyOn(r.obd, 'searchForDevice').mockRejectedValueOnce(new Error('radio reset'));
    r.bloc.add(MyBluetoothEvent.connect());
    await vi.advanceTimersByTimeAsync(0);
    expect(r.log).toContain('error Connection attempt failed: Error: radio reset');
    expect(search).toHaveBeenCalledTimes(2);
    await run();
    expect(names(r.states)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);
    expect(r.log.some((l) => l.startsWith('info Retrying'))).toBe(false);
  });

  it('a new connect after a failed run starts over', async () => {
    const r = rig({ adapter: 'none' });
    r.bloc.add(MyBluetoothEvent.connect());
    await run(120_000);
    attachToFakeBle(r.ble, createElm327Emulator(sampleVehicle('6')));
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.states.at(-1)?.$member).toBe('connected');
  });
});

describe('disconnecting', () => {
  it('while not connected only reports disconnect', async () => {
    const r = rig();
    r.bloc.add(MyBluetoothEvent.disconnect());
    await run();
    expect(names(r.states)).toEqual(['disconnect']);
    expect(r.emulator?.commands).toEqual([]);
  });

  it('while connected puts the adapter into low power, waits 500 ms and closes the link', async () => {
    const r = rig();
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    r.bloc.add(MyBluetoothEvent.disconnect());
    // ATLP is answered at once and followed by the link's 1 s pause, then the 500 ms wait
    await vi.advanceTimersByTimeAsync(1400);
    expect(r.emulator?.commands.at(-1)).toBe('ATLP');
    expect(r.obd.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(r.obd.isConnected).toBe(false);
    expect(r.peripheral?.connected).toBe(false);
    expect(r.states.at(-1)?.$member).toBe('disconnect');
    expect(r.log).toContain('info Successfully disconnected from OBD device');
  });

  it('a link the adapter drops by itself is reported as disconnected, and the next connect runs anew', async () => {
    const r = rig();
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.states.at(-1)?.$member).toBe('connected');
    r.peripheral?.dropConnection();
    await run(100);
    expect(r.states.at(-1)?.$member).toBe('disconnect');
    expect(r.log).toContain('info OBD device is already disconnected');
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.states.at(-1)?.$member).toBe('connected');
    expect(r.ble.scanCount).toBe(2);
  });

  it('prints its states and errors as the change log shows them', async () => {
    const r = rig({ adapterState: 'unauthorized' });
    r.bloc.add(MyBluetoothEvent.connect());
    await run();
    expect(r.states.map(String)).toEqual([
      "MyBluetoothState.error(error: Instance of 'BluetoothError')",
      'MyBluetoothState.disconnect()',
    ]);
    expect(String(MyBluetoothEvent.connect())).toBe('MyBluetoothEvent.connect()');
  });
});
