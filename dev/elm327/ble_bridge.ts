import type { FakeBlePort, FakePeripheral, FakeServiceSpec } from '../../src/platform/ble/fake';
import { bleUuid } from '../../src/platform/ble/index';
import type { Elm327Emulator } from './emulator';

/** GATT layouts of common ELM327 BLE adapters: where commands are written and where replies come. */
export type GattProfile = {
  readonly services: readonly FakeServiceSpec[];
  readonly write: string;
  readonly notify: string;
};

const rw = { read: true, write: true, writeWithoutResponse: true, notify: true };

export const gattProfiles = {
  /** Separate notify (FFF1) and write (FFF2) characteristics. */
  fff0: {
    services: [
      {
        uuid: 'fff0',
        characteristics: [
          { uuid: 'fff1', properties: { read: true, notify: true } },
          { uuid: 'fff2', properties: { write: true, writeWithoutResponse: true } },
        ],
      },
    ],
    write: bleUuid('fff2'),
    notify: bleUuid('fff1'),
  },
  /** One characteristic (FFE1) for both directions. */
  ffe0: {
    services: [{ uuid: 'ffe0', characteristics: [{ uuid: 'ffe1', properties: rw }] }],
    write: bleUuid('ffe1'),
    notify: bleUuid('ffe1'),
  },
  /** 18F0 beside the data service E7810A71 whose one characteristic carries both directions. */
  vgate: {
    services: [
      {
        uuid: '18f0',
        characteristics: [
          { uuid: '2af0', properties: { notify: true } },
          { uuid: '2af1', properties: { write: true } },
        ],
      },
      {
        uuid: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
        characteristics: [{ uuid: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f', properties: rw }],
      },
    ],
    write: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
    notify: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
  },
  /** Nordic UART service: RX (write) 6E400002, TX (notify) 6E400003. */
  nus: {
    services: [
      {
        uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
        characteristics: [
          {
            uuid: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
            properties: { write: true, writeWithoutResponse: true },
          },
          { uuid: '6e400003-b5a3-f393-e0a9-e50e24dcca9e', properties: { notify: true } },
        ],
      },
    ],
    write: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
    notify: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
  },
} as const satisfies Record<string, GattProfile>;

export type GattProfileName = keyof typeof gattProfiles;

export type NotificationOptions = {
  /** Bytes per notification: 20 with the default ATT MTU of 23. */
  readonly chunkSize?: number;
  /** Time between two notifications. */
  readonly intervalMs?: number;
};

/**
 * Cuts the adapter's output into notifications the way its Bluetooth bridge does and hands them to `send`
 * in order. Output written in one go (the same tick) shares notifications, so two short replies written
 * back to back can arrive in one. Returns the function that stops the stream.
 */
export function streamNotifications(
  emulator: Elm327Emulator,
  send: (chunk: Uint8Array) => void,
  options: NotificationOptions = {},
): () => void {
  const chunkSize = options.chunkSize ?? 20;
  const intervalMs = options.intervalMs ?? 0;
  const nextTick: (task: () => void) => void =
    typeof setImmediate === 'function' ? (task) => setImmediate(task) : (task) => setTimeout(task, 0);
  let pending: number[] = [];
  let pumping = false;
  let stopped = false;

  const pump = () => {
    if (stopped) return;
    if (pending.length === 0) {
      pumping = false;
      return;
    }
    const chunk = Uint8Array.from(pending.slice(0, chunkSize));
    pending = pending.slice(chunkSize);
    send(chunk);
    if (intervalMs > 0) setTimeout(pump, intervalMs);
    else queueMicrotask(pump);
  };

  const stop = emulator.onOutput((burst) => {
    pending.push(...burst.bytes);
    if (!pumping) {
      pumping = true;
      // Let output of the same tick gather before the first notification goes.
      nextTick(pump);
    }
  });
  return () => {
    stopped = true;
    stop();
  };
}

export type AttachOptions = NotificationOptions & {
  readonly id?: string;
  readonly name?: string;
  readonly advertisedName?: string;
  readonly rssi?: number;
  readonly profile?: GattProfileName;
  /** Writes come back to the subscribers of a write-and-notify characteristic, as on some platforms. */
  readonly echoWrites?: boolean;
  readonly connectDelayMs?: number;
  /** Called when the app connects to the adapter and when the link ends (the drive runs meanwhile). */
  readonly onConnect?: () => void;
  readonly onDisconnect?: () => void;
};

/** Makes the emulator a peripheral of the fake Bluetooth central: writes reach it, its output comes back as notifications. */
export function attachToFakeBle(
  port: FakeBlePort,
  emulator: Elm327Emulator,
  options: AttachOptions = {},
): FakePeripheral {
  const profile: GattProfile = gattProfiles[options.profile ?? 'fff0'];
  const peripheral = port.addPeripheral({
    id: options.id ?? '00:1D:A5:68:98:8B',
    name: options.name ?? 'OBDII',
    advertisedName: options.advertisedName ?? options.name ?? 'OBDII',
    rssi: options.rssi ?? -58,
    services: profile.services,
    echoWrites: options.echoWrites,
    connectDelayMs: options.connectDelayMs,
    onConnect: options.onConnect,
    onDisconnect: options.onDisconnect,
    onWrite(uuid, bytes) {
      if (uuid === profile.write) emulator.receive(bytes);
    },
  });
  streamNotifications(emulator, (chunk) => peripheral.notify(profile.notify, chunk), options);
  return peripheral;
}
