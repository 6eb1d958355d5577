import type { AppLifecycle } from './index';

export type FakeLifecycle = AppLifecycle & {
  /** The app returns to the foreground. */
  resume(): void;
  readonly listeners: number;
};

export function createFakeLifecycle(): FakeLifecycle {
  const callbacks = new Set<() => void>();
  return {
    onResumed(callback) {
      const entry = () => callback();
      callbacks.add(entry);
      return () => callbacks.delete(entry);
    },
    resume() {
      for (const callback of [...callbacks]) callback();
    },
    get listeners() {
      return callbacks.size;
    },
  };
}
