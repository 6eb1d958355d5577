import { useContext, useState } from 'react';
import type { StateMachine } from './bloc';
import { useBlocState } from './bloc_react';
import { sentForKey } from './first_request';
import { PageKey } from './page_key';

/**
 * The state of `machine` as this opening of the page has it, for a page that sends its first request
 * with `useFirstRequest`. A page that asks on mounting (no preparer asked for its navigation) finds the
 * machine still holding the last visit's state, which its own request replaces with the loading state in
 * the same turn: that state is answered as `null` until the machine moves on, so the page builds nothing
 * it would throw away unseen (a long list of cards, on a slow phone). A page whose preparer asked gets the
 * state as it is: that answer is this opening's.
 */
export function useStateOfOpening<S>(machine: StateMachine<S>): S | null {
  const key = useContext(PageKey);
  const state = useBlocState(machine);
  const [found] = useState(() => (key === null || sentForKey(machine) !== key ? machine.state : null));
  return state === found ? null : state;
}
