/**
 * The demo adapter: a Bluetooth port that offers, beside the real adapters, an ELM327 adapter emulated in
 * the page and plugged into a car on a town drive. The app's own adapter link talks to it through the
 * port as it talks to a real one. Start-up uses it only in a build without a backend configured.
 */
import type { BleAdapterState, BlePort, BleScan, BleScanOptions } from '../../src/platform/ble';
import { createFakeBlePort } from '../../src/platform/ble/fake';
import { attachToFakeBle, createElm327Emulator, type Elm327Emulator, startDriving } from '../elm327';
import { DEMO_NOTIFICATION_INTERVAL_MS, demoAdapterTiming, demoVehicle } from './demo_vehicle';

/** What the device choice offers: the demo adapter, and the platform's own chooser where it has one. */
export type DeviceChoice = 'demo' | 'bluetooth';

export type DeviceChoiceDialog = {
  /** The row the user picked, or null when the choice was dismissed. */
  readonly picked: Promise<DeviceChoice | null>;
  close(): void;
};

export type DeviceChooser = (choices: readonly DeviceChoice[]) => DeviceChoiceDialog;

/** The demo adapter's advertised name: it matches the adapter names the link looks for. */
export const DEMO_ADAPTER_NAME = 'OBDII Demo';

export type DemoAdapterOptions = {
  /** The platform's own Bluetooth, or null where there is none. */
  readonly real: BlePort | null;
  readonly chooser: DeviceChooser;
  /** Time from the choice to the demo adapter's advertisement. */
  readonly discoveryDelayMs?: number;
};

export type DemoAdapterPort = BlePort & {
  readonly emulator: Elm327Emulator;
  /** Whether the app is connected to the demo adapter (its car is driving meanwhile). */
  readonly connected: boolean;
};

export function createDemoAdapterPort(options: DemoAdapterOptions): DemoAdapterPort {
  const { real, chooser } = options;
  const emulator = createElm327Emulator(demoVehicle, demoAdapterTiming);
  const demo = createFakeBlePort('on');
  demo.scanResultDelayMs = options.discoveryDelayMs ?? 300;
  let stopDriving: (() => void) | null = null;
  const peripheral = attachToFakeBle(demo, emulator, {
    id: 'demo-adapter',
    name: DEMO_ADAPTER_NAME,
    intervalMs: DEMO_NOTIFICATION_INTERVAL_MS,
    connectDelayMs: 150,
    onConnect: () => {
      stopDriving?.();
      stopDriving = startDriving(emulator, { stepMs: 250 });
    },
    onDisconnect: () => {
      stopDriving?.();
      stopDriving = null;
    },
  });

  // Where the platform has Bluetooth at all, its chooser is offered beside the demo.
  const realOffered = async (): Promise<boolean> => {
    if (real === null) return false;
    try {
      return (await real.adapterState()) !== 'unavailable';
    } catch {
      return false;
    }
  };

  return {
    emulator,
    get connected() {
      return peripheral.connected;
    },
    setLogLevel(level) {
      demo.setLogLevel(level);
      real?.setLogLevel(level);
    },
    // The demo adapter is always in reach, so the phone's adapter never stands in the way of a search.
    adapterState: async (): Promise<BleAdapterState> => 'on',
    onAdapterStateChanged: () => () => {},
    turnOn: async () => {},
    async startScan(scan: BleScanOptions): Promise<BleScan> {
      const choices: DeviceChoice[] = (await realOffered()) ? ['demo', 'bluetooth'] : ['demo'];
      const dialog = chooser(choices);
      let inner: BleScan | null = null;
      let stopped = false;
      const done = dialog.picked
        .then(async (choice) => {
          if (stopped || choice === null) return;
          const port = choice === 'bluetooth' && real !== null ? real : demo;
          inner = await port.startScan(scan);
          if (stopped) await inner.stop();
          await inner.done;
        })
        .catch((error: unknown) => scan.onError(error));
      return {
        done,
        async stop() {
          stopped = true;
          dialog.close();
          await inner?.stop();
        },
      };
    },
  };
}
