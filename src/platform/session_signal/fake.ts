import type { SessionSignal } from './index';

/** The tabs of one browser, held in memory: what one tab announces, every other tab hears. */
export class FakeTabs {
  readonly #tabs = new Set<Set<() => void>>();

  /** A new tab's signal. */
  tab(): SessionSignal {
    const listeners = new Set<() => void>();
    this.#tabs.add(listeners);
    return {
      announceSignOut: () => {
        for (const other of this.#tabs) {
          if (other === listeners) continue;
          for (const listener of [...other]) listener();
        }
      },
      onSignOutElsewhere(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  }
}

/** A tab alone in its browser, unless the test hands it the tabs of others. */
export function createFakeSessionSignal(tabs: FakeTabs = new FakeTabs()): SessionSignal {
  return tabs.tab();
}
