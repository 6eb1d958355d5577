/*
 * Runs the demo adapter port under the app's own `OBD` link and Bluetooth bloc, with a scripted
 * answer in place of the dialog. `connectedRig` wires the three together and records the bloc's
 * states; a test then adds an event, `until` moves the fake clock to the wanted state, and `query`
 * sends commands over the link that came up. Because timers run on that clock, a test has to start
 * an action, advance the time and only then await the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BleAdapterState, BlePort } from '../../src/platform/ble';
import { createFakeBlePort } from '../../src/platform/ble/fake';
import { OBD } from '../../src/screens/obd/obd';
import { installLinkTestClock } from '../../src/screens/obd/obd_test_rig';
import { MyBluetoothBloc } from '../../src/screens/obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import { MyBluetoothEvent } from '../../src/screens/obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_event';
import type { MyBluetoothState } from '../../src/screens/obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_state';
import { determineSystem } from '../../src/screens/obd/screens/obd_diagnose/dtc_data';
import {
  mode1Commands,
  mode3Commands,
  mode4Commands,
  pendingDtcCommand,
} from '../../src/screens/obd/utils/command_tables';
import type { DtcPair } from '../../src/screens/obd/utils/dtc_decoder';
import { attachToFakeBle, createElm327Emulator, sampleVehicle } from '../elm327';
import {
  createDemoAdapterPort,
  DEMO_ADAPTER_NAME,
  type DeviceChoice,
  type DeviceChooser,
} from './demo_adapter';

const quiet = { debug() {}, info() {}, warning() {}, error() {} };

/** A chooser that answers as the user would, recording what it offered. */
function scriptedChooser(answer: DeviceChoice | null) {
  const offered: (readonly DeviceChoice[])[] = [];
  let closed = 0;
  const chooser: DeviceChooser = (choices) => {
    offered.push(choices);
    return {
      picked: new Promise((resolve) => setTimeout(() => resolve(answer), 400)),
      // The answer comes 400 ms after the chooser opens, whatever happens meanwhile: `close` below
      // only counts, while the page's dialog settles `picked` with null when closed.
      close: () => {
        closed++;
      },
    };
  };
  return { chooser, offered, closed: () => closed };
}

/**
 * The port asks `adapterState` before it offers the Bluetooth row, so overriding that one method
 * is enough to set up each case.
 */
function realPort(state: BleAdapterState): BlePort {
  return { ...createFakeBlePort(), adapterState: async () => state };
}

function connectedRig(answer: DeviceChoice | null = 'demo', real: BlePort | null = null) {
  const choice = scriptedChooser(answer);
  const port = createDemoAdapterPort({ real, chooser: choice.chooser });
  const obd = new OBD(port);
  const bloc = new MyBluetoothBloc(obd, { isLocationServiceEnabled: async () => true }, quiet);
  const states: MyBluetoothState[] = [];
  // Subscribed before any event is added, so the connection's states are recorded from the first
  // search on.
  bloc.subscribe((s) => states.push(s));
  return { port, obd, bloc, states, choice };
}

const byName = (name: string) => {
  const command = [...mode1Commands, ...mode3Commands, pendingDtcCommand, ...mode4Commands].find(
    (c) => c.name === name,
  );
  // A mistyped name fails here by name instead of reaching `query` as undefined.
  if (command === undefined) throw new Error(`no command ${name}`);
  return command;
};

/** Lets the fake clock run until the bloc has settled in `member`. */
async function until(states: MyBluetoothState[], member: string): Promise<void> {
  // Steps 100 ms at a time for at most 120 s of fake time. Only the latest state is compared, so a
  // state that comes and goes within one step can be missed; use this for states the bloc stays
  // in.
  for (let waited = 0; waited < 120_000 && states.at(-1)?.$member !== member; waited += 100) {
    await vi.advanceTimersByTimeAsync(100);
  }
  expect(states.at(-1)?.$member).toBe(member);
}

async function query<T>(obd: OBD, name: string): Promise<T | undefined> {
  // The promise is kept and awaited after the clock has moved, since the emulator replies through
  // timers. One second leaves ample room for its 40 ms reply delay and the 8 ms between
  // notifications.
  const answer = obd.query(byName(name));
  await vi.advanceTimersByTimeAsync(1000);
  return (await answer).value as T | undefined;
}

installLinkTestClock();

describe('the device choice', () => {
  // Only a missing port or 'unavailable' hides the Bluetooth row; an adapter that is merely off
  // keeps it. The demo row is picked in each case, and it connects whatever state the real adapter
  // is in.
  it.each([
    ['no Bluetooth at all', null, ['demo']],
    ['a browser without Web Bluetooth', realPort('unavailable'), ['demo']],
    ['Web Bluetooth with the adapter off', realPort('off'), ['demo', 'bluetooth']],
    ['Web Bluetooth', realPort('on'), ['demo', 'bluetooth']],
  ] as const)('with %s offers %j', async (_name, real, offered) => {
    const { bloc, states, choice } = connectedRig('demo', real);
    bloc.add(MyBluetoothEvent.connect());
    await until(states, 'connected');
    // The single inner list also proves that the chooser opened just once on the way to the
    // connection; a second scan would add another entry.
    expect(choice.offered).toEqual([offered]);
  });

  it('the real adapter row hands the search to the platform, which finds the adapter in reach', async () => {
    const real = createFakeBlePort();
    attachToFakeBle(real, createElm327Emulator(sampleVehicle('6')), { name: 'Torvik OBD II' });
    const { obd, bloc, states, port } = connectedRig('bluetooth', real);
    bloc.add(MyBluetoothEvent.connect());
    await until(states, 'connected');
    expect(obd.device?.name).toBe('Torvik OBD II');
    // `connected` follows the demo peripheral alone, so it stays false although the link is up
    // through the real port.
    expect(port.connected).toBe(false);
  });

  it('dismissed, the search finds nothing and the attempt fails as without an adapter', async () => {
    const { bloc, states } = connectedRig(null);
    bloc.add(MyBluetoothEvent.connect());
    // Searches all recorded states, not just the last as `until` does, so an error is still found
    // if the bloc moves on from it. The wait ends after 200 steps, 20 s of fake time.
    for (let i = 0; i < 200 && !states.some((s) => s.$member === 'error'); i++)
      await vi.advanceTimersByTimeAsync(100);
    const first = states.find((s) => s.$member === 'error');
    expect(first?.$member === 'error' && first.error.type).toBe('deviceNotFound');
  });
});

describe('connected to the demo adapter', () => {
  async function connected() {
    const rig = connectedRig();
    rig.bloc.add(MyBluetoothEvent.connect());
    await until(rig.states, 'connected');
    return rig;
  }

  it('runs the ordinary connection: search, connection, ECU, on the CAN protocol', async () => {
    const { obd, states, port } = await connected();
    // The whole list is compared, so a repeated or additional state fails as well as a missing
    // one.
    expect(states.map((s) => s.$member)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);
    expect(obd.device?.name).toBe(DEMO_ADAPTER_NAME);
    expect(obd.protocol?.className).toBe('ISO_15765_4_11bit_500k');
    expect(port.connected).toBe(true);
  });

  it('answers a request in tens of milliseconds', async () => {
    const { obd } = await connected();
    const started = Date.now();
    const answer = obd.query(byName('RPM'));
    let ms = 0;
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    // A promise cannot be asked whether it has settled, hence the flag. With 5 ms steps the
    // measured time is at most one step too long.
    while (!settled) {
      await vi.advanceTimersByTimeAsync(5);
      ms = Date.now() - started;
    }
    expect(ms).toBeGreaterThanOrEqual(20);
    expect(ms).toBeLessThan(200);
  });

  it('drives: engine speed and vehicle speed move while connected', async () => {
    const { obd } = await connected();
    const rpms = new Set<number | undefined>();
    const speeds = new Set<number | undefined>();
    // Each round takes 4 s of fake time, two queries of 1 s and a pause of 2 s, so the eight
    // rounds sample about 32 s of the drive.
    for (let i = 0; i < 8; i++) {
      rpms.add(await query<number>(obd, 'RPM'));
      speeds.add(await query<number>(obd, 'SPEED'));
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect([...rpms].every((rpm) => rpm !== undefined && rpm >= 700)).toBe(true);
    expect(rpms.size).toBeGreaterThanOrEqual(4);
    expect(Math.max(...[...speeds].map((s) => s ?? 0))).toBeGreaterThan(10);
  });

  it('holds stored codes of three systems, which service 04 clears', async () => {
    const { obd } = await connected();
    // The code decoder writes what it reads to the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const codes = (await query<readonly DtcPair[]>(obd, 'GET_DTC')) ?? [];
    // Sorted, so the order in which the three units answer does not matter.
    expect(codes.map(([code]) => code).sort()).toEqual(['C0035', 'P0133', 'U0100']);
    expect(new Set(codes.map(([code]) => determineSystem(code))).size).toBe(3);
    // Each description must contain a Cyrillic letter, which a bare code or an English text would
    // not.
    expect(codes.every(([, description]) => /[\u0400-\u04FF]/.test(description))).toBe(true);
    expect((await query<readonly DtcPair[]>(obd, 'GET_PENDING_DTC'))?.map(([code]) => code)).toEqual([
      'P0171',
    ]);
    expect(await query(obd, 'GET_ARCHIVED_DTC')).toEqual([]);

    expect(await query(obd, 'CLEAR_DTC')).toBe(3);
    expect(await query(obd, 'GET_DTC')).toEqual([]);
    expect(await query(obd, 'GET_PENDING_DTC')).toEqual([]);
    expect(log).toHaveBeenCalledWith('Number of DTCs reported: 0');
  });

  it('stops driving at the disconnection', async () => {
    const { bloc, states, port } = await connected();
    bloc.add(MyBluetoothEvent.disconnect());
    await until(states, 'disconnect');
    expect(port.connected).toBe(false);
    // Read straight from the emulator, as the link is down by now. The 5 s that follow would hold
    // 20 drive steps of 250 ms, so an unchanged value shows that the driving timer has stopped.
    const rpm = port.emulator.ecus[0].pids.get(0x0c);
    await vi.advanceTimersByTimeAsync(5000);
    expect(port.emulator.ecus[0].pids.get(0x0c)).toEqual(rpm);
  });
});
