import { useEffect, useReducer, useRef } from 'react';
import type { StateMachine } from './bloc';

/**
 * The machine's current state, as `useBlocState` gives it, but a state applied outside an input event
 * re-renders the component in a task of its own instead of before the next await: what a listener of that
 * state starts meanwhile (the request an answer leads to) goes out first, and the render runs while it
 * travels. The rendered state is the machine's newest, so two states applied in one task render once.
 */
export function useBlocStateInTask<S>(machine: StateMachine<S>): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = machine.state;
  const rendered = useRef(state);
  useEffect(() => {
    rendered.current = state;
  });
  useEffect(() => {
    const unsubscribe = machine.subscribe(() => rerender());
    // A state applied between the render and this subscription would otherwise go unseen.
    if (machine.state !== rendered.current) rerender();
    return unsubscribe;
  }, [machine]);
  return state;
}
