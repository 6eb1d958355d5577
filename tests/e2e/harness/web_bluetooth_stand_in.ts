import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { type WebSocket as Socket, WebSocketServer } from 'ws';
import {
  type Elm327Emulator,
  type GattProfile,
  gattProfiles,
  streamNotifications,
} from '../../../dev/elm327';
import { bleUuid } from '../../../src/platform/ble/index';

/**
 * A small Web Bluetooth of our own for whole conversations in the browser: `navigator.bluetooth` in the page
 * forwards requests, connections and subscriptions to the test process (`__bleBridge`), where the ELM327
 * emulator answers. It keeps the browser's rules that matter to the link: a user gesture to open the
 * chooser, name-prefix filters, only the services named when the device was requested, fresh objects on
 * every discovery, and the disconnection event.
 *
 * Writes and notifications, the link's steady traffic, go over a WebSocket to the test process instead:
 * each message reaches the page as one task of its own, as a GATT notification does in the browser. Carried
 * by `page.evaluate`, every notification would run the DevTools protocol's evaluation on the page's main
 * thread, which costs the page many times what the notification itself does and is no cost of the app.
 * The socket is the browser's own (taken before the app's scripts run), so the app's mock backend never
 * sees it.
 *
 * `installWebBluetoothStandIn` runs inside the page (through `addInitScript`), so it stays self-contained.
 */
export function installWebBluetoothStandIn(linkUrl: string): void {
  type Properties = Record<'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>;
  type ServiceInfo = { uuid: string; characteristics: { uuid: string; properties: Properties }[] };
  type Filter = { namePrefix?: string; name?: string };
  type Options = { filters?: Filter[]; acceptAllDevices?: boolean; optionalServices?: string[] };
  type Bridge = (message: Record<string, unknown>) => Promise<unknown>;
  const page = window as unknown as Record<string, unknown>;
  const bridge: Bridge = (message) => (page.__bleBridge as Bridge)(message);
  const notifying = new Map<string, EventTarget & { value: DataView | null }>();
  let allowed: string[] = [];

  const bytesOf = (value: BufferSource) =>
    Array.from(
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
    );

  // Opened with the first subscription and kept for the page's life; a write waits for the test process
  // to have handed it to the emulator, as the browser's write waits for the adapter's stack.
  const NativeWebSocket = WebSocket;
  let link: Promise<WebSocket> | null = null;
  let lastWrite = 0;
  const written = new Map<number, () => void>();
  const openLink = () => {
    link ??= new Promise<WebSocket>((resolve, reject) => {
      const socket = new NativeWebSocket(linkUrl);
      socket.addEventListener('open', () => resolve(socket), { once: true });
      socket.addEventListener(
        'error',
        () => reject(new DOMException('GATT operation failed.', 'NetworkError')),
        {
          once: true,
        },
      );
      socket.addEventListener('message', (event: MessageEvent<string>) => {
        const message = JSON.parse(event.data) as { written?: number; uuid?: string; bytes?: number[] };
        if (message.written !== undefined) {
          written.get(message.written)?.();
          written.delete(message.written);
        } else if (message.uuid !== undefined && message.bytes !== undefined) {
          (page.__bleNotify as (uuid: string, bytes: number[]) => void)(message.uuid, message.bytes);
        }
      });
    });
    return link;
  };
  const write = async (uuid: string, value: BufferSource, withResponse: boolean) => {
    const socket = await openLink();
    const id = ++lastWrite;
    await new Promise<void>((resolve) => {
      written.set(id, resolve);
      socket.send(JSON.stringify({ op: 'write', id, uuid, bytes: bytesOf(value), withResponse }));
    });
  };

  const device = Object.assign(new EventTarget(), { id: 'stand-in-adapter', name: '', gatt: {} as unknown });
  const server = {
    connected: false,
    async connect() {
      await bridge({ op: 'connect' });
      server.connected = true;
      return server;
    },
    disconnect() {
      if (!server.connected) return;
      server.connected = false;
      notifying.clear();
      void bridge({ op: 'disconnect' });
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    async getPrimaryServices() {
      if (!server.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
      const services = (await bridge({ op: 'services' })) as ServiceInfo[];
      return services
        .filter((service) => allowed.includes(service.uuid))
        .map((service) => ({
          uuid: service.uuid,
          async getCharacteristics() {
            return service.characteristics.map((info) => {
              const characteristic = Object.assign(new EventTarget(), {
                uuid: info.uuid,
                properties: info.properties,
                value: null as DataView | null,
                async writeValueWithResponse(value: BufferSource) {
                  await write(info.uuid, value, true);
                },
                async writeValueWithoutResponse(value: BufferSource) {
                  await write(info.uuid, value, false);
                },
                async writeValue(value: BufferSource) {
                  await write(info.uuid, value, true);
                },
                async startNotifications() {
                  await openLink();
                  await bridge({ op: 'subscribe', uuid: info.uuid });
                  notifying.set(info.uuid, characteristic);
                  return characteristic;
                },
                async stopNotifications() {
                  notifying.delete(info.uuid);
                  return characteristic;
                },
              });
              return characteristic;
            });
          },
        }));
    },
  };
  device.gatt = server;

  const bluetooth = Object.assign(new EventTarget(), {
    async getAvailability() {
      return true;
    },
    async requestDevice(options: Options) {
      if (!navigator.userActivation.isActive) {
        throw new DOMException(
          'Must be handling a user gesture to show a permission request.',
          'SecurityError',
        );
      }
      const { name } = (await bridge({ op: 'requestDevice', options })) as { name: string };
      const fits = (filter: Filter) =>
        (filter.name === undefined || filter.name === name) &&
        (filter.namePrefix === undefined || name.startsWith(filter.namePrefix));
      if (!options.acceptAllDevices && !(options.filters ?? []).some(fits)) {
        throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
      }
      allowed = (options.optionalServices ?? []).map((uuid) => uuid.toLowerCase());
      device.name = name;
      return device;
    },
  });
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });

  page.__bleNotify = (uuid: string, bytes: number[]) => {
    const characteristic = notifying.get(uuid);
    if (characteristic === undefined) return;
    characteristic.value = new DataView(Uint8Array.from(bytes).buffer);
    characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  /** The adapter drops the link (out of range, unplugged). */
  page.__bleDropLink = () => {
    if (!server.connected) return;
    server.connected = false;
    notifying.clear();
    device.dispatchEvent(new Event('gattserverdisconnected'));
  };
}

export type StandInBridge = {
  /**
   * The operations the page asked for ("requestDevice", "connect", "write", ...). Writes come over their own
   * socket: they are in order among themselves, and with the others only where the page awaited each write.
   */
  readonly operations: string[];
};

/** Wires the page's stand-in to the emulator, with the GATT layout of `profile` and the given advertised name. */
export async function bridgeEmulator(
  page: Page,
  emulator: Elm327Emulator,
  options: { profile?: GattProfile; name?: string; chunkSize?: number } = {},
): Promise<StandInBridge> {
  const profile = options.profile ?? gattProfiles.fff0;
  const operations: string[] = [];
  let connected = false;
  let subscribed = false;

  // The page's end of the link: every page the bridge serves (a reload opens a new one) gets the notifications.
  const http = createServer();
  const sockets = new WebSocketServer({ server: http });
  await new Promise<void>((listening) => http.listen(0, '127.0.0.1', listening));
  const linkUrl = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
  page.once('close', () => {
    for (const socket of sockets.clients) socket.terminate();
    sockets.close();
    http.close();
  });
  sockets.on('connection', (socket: Socket) => {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { op: string; id: number; uuid: string; bytes: number[] };
      if (message.op !== 'write') return;
      operations.push('write');
      if (message.uuid === profile.write) emulator.receive(Uint8Array.from(message.bytes));
      socket.send(JSON.stringify({ written: message.id }));
    });
  });

  streamNotifications(
    emulator,
    (chunk) => {
      if (!connected || !subscribed) return;
      const message = JSON.stringify({ uuid: profile.notify, bytes: [...chunk] });
      for (const socket of sockets.clients) socket.send(message);
    },
    { chunkSize: options.chunkSize },
  );

  await page.exposeFunction('__bleBridge', async (message: { op: string; uuid?: string }) => {
    operations.push(message.op);
    switch (message.op) {
      case 'requestDevice':
        return { name: options.name ?? 'OBDII' };
      case 'connect':
        connected = true;
        return null;
      case 'services':
        return profile.services.map((service) => ({
          uuid: bleUuid(service.uuid),
          characteristics: service.characteristics.map((c) => ({
            uuid: bleUuid(c.uuid),
            properties: {
              read: false,
              write: false,
              writeWithoutResponse: false,
              notify: false,
              indicate: false,
              ...c.properties,
            },
          })),
        }));
      case 'subscribe':
        subscribed ||= message.uuid === profile.notify;
        return null;
      case 'disconnect':
        connected = false;
        subscribed = false;
        return null;
      default:
        return null;
    }
  });
  await page.addInitScript(installWebBluetoothStandIn, linkUrl);
  return { operations };
}
