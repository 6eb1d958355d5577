import { retryingLoad } from '../retrying_load';
import type { BleAdapterState, BleLogLevel, BlePort } from './index';

type Subscription = {
  readonly listener: (state: BleAdapterState) => void;
  stop: (() => void) | null;
};

/**
 * A Bluetooth port whose implementation is fetched on its first call, so the start-up script carries
 * none of it (only the diagnostics pages use Bluetooth). A failed fetch is not kept: the next call tries
 * again. A listener and a log level asked for before the port came are handed to it whichever call
 * fetches it, so a fetch that failed first loses neither.
 */
export function lazyBle(load: () => Promise<BlePort>): BlePort {
  let loaded: BlePort | null = null;
  let logLevel: BleLogLevel | null = null;
  const waiting = new Set<Subscription>();

  const arrived = (next: BlePort) => {
    loaded = next;
    if (logLevel !== null) next.setLogLevel(logLevel);
    for (const subscription of waiting) subscription.stop = next.onAdapterStateChanged(subscription.listener);
    waiting.clear();
  };
  const port = retryingLoad(() =>
    load().then((next) => {
      arrived(next);
      return next;
    }),
  );
  return {
    setLogLevel(next) {
      logLevel = next;
      if (loaded !== null) loaded.setLogLevel(next);
      // The level is handed over when the port comes, by this fetch or a later one.
      else port().catch(() => {});
    },
    adapterState: async () => (await port()).adapterState(),
    onAdapterStateChanged(listener) {
      if (loaded !== null) return loaded.onAdapterStateChanged(listener);
      const subscription: Subscription = { listener, stop: null };
      waiting.add(subscription);
      port().catch((error: unknown) => console.log(`Bluetooth is not available: ${String(error)}`));
      return () => {
        waiting.delete(subscription);
        subscription.stop?.();
        subscription.stop = null;
      };
    },
    turnOn: async () => (await port()).turnOn(),
    startScan: async (options) => (await port()).startScan(options),
  };
}
