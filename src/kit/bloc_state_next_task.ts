import { useEffect, useState } from 'react';
import type { StateMachine } from './bloc';

/**
 * The machine's current state, drawn in a task of its own after the turn that applied it, at once there
 * (a state applied by a tap is still drawn in the tap's turn). A state that brings a large view (a page's
 * answer) is then drawn after the requests its listeners started have gone out, instead of in the answer's
 * own turn with them waiting behind the drawing.
 */
export function useBlocStateNextTask<S>(machine: StateMachine<S>): S {
  const [shown, setShown] = useState(machine.state);
  useEffect(() => {
    // A state applied between the render and this subscription is not missed.
    setShown(machine.state);
    // Outside an input event React draws a plain state update in a task of its own, and whole.
    return machine.subscribe(setShown);
  }, [machine]);
  return shown;
}
