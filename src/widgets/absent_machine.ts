import type { StateMachine } from '../kit/bloc';

/**
 * Stands in for an app-wide machine this build does not have yet: it stays in `state` for the whole run,
 * so a component reads it with `useBlocState` exactly as it will read the real machine.
 */
export function absentMachine<S>(name: string, state: S): StateMachine<S> {
  return {
    name,
    state,
    isClosed: false,
    subscribe: () => () => {},
    close: async () => {},
  };
}
