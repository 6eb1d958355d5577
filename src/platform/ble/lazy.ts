import type { BlePort } from './index';

/**
 * A Bluetooth port whose implementation is fetched on its first call, so the start-up script carries
 * none of it (only the diagnostics pages use Bluetooth). A failed fetch is not kept: the next call tries
 * again.
 */
export function lazyBle(load: () => Promise<BlePort>): BlePort {
  let loading: Promise<BlePort> | null = null;
  const port = () => {
    if (loading === null) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  return {
    setLogLevel(next) {
      void port().then(
        (loaded) => loaded.setLogLevel(next),
        () => {},
      );
    },
    adapterState: async () => (await port()).adapterState(),
    onAdapterStateChanged(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      port().then(
        (loaded) => {
          if (!stopped) stop = loaded.onAdapterStateChanged(listener);
        },
        (error: unknown) => console.log(`Bluetooth is not available: ${String(error)}`),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    turnOn: async () => (await port()).turnOn(),
    startScan: async (options) => (await port()).startScan(options),
  };
}
