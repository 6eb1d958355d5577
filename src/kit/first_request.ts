/**
 * A screen's first request, sent as the navigation to it passes the guard rather than once the screen has
 * drawn: a first visit on a slow phone then waits for its data while its code and its first frame come.
 * The router calls the row's preparer with the navigation's key and the screen's arguments; the screen,
 * mounting for that same navigation, finds the request sent and sends nothing more. Either may come first
 * (the screen's code may arrive before the preparer's turn), and whichever comes second sends nothing.
 */
import { useContext, useEffect, useRef } from 'react';
import type { StateMachine } from './bloc';
import type { BlocContainer } from './bloc_react';
import { PageKey } from './page_key';

/**
 * Sends a screen's usual first events on the machines for the navigation `key`, with the arguments the
 * screen is built with for that navigation.
 */
export type Preparer<A extends object = object> = (machines: BlocContainer, key: string, args: A) => void;

const sentFor = new WeakMap<StateMachine, string>();

/**
 * The preparer's send: only on a machine that has not answered yet. A later visit shows the last answer
 * at once while the screen asks again on mounting, as before.
 */
export function prepareFirst(
  machine: StateMachine<{ $member: string }>,
  key: string,
  send: () => void,
): void {
  if (machine.state.$member === 'initial') sendFirst(machine, key, send);
}

/** Runs `send` unless the first event of navigation `key` was already sent on `machine`. */
export function sendFirst(machine: StateMachine, key: string, send: () => void): void {
  if (sentFor.get(machine) === key) return;
  sentFor.set(machine, key);
  send();
}

export type FirstRequestOptions<S> = {
  /**
   * What the page does with the states of `machine` it listens to. A request sent ahead may have been
   * answered before the page mounted, unseen by its listeners: the page then applies the state it finds
   * once, and its listeners take the later ones.
   */
  readonly caughtUp?: (state: S) => void;
  /** What the request is for (the part shown): a new value while the page stays is asked for at once. */
  readonly for?: unknown;
};

/**
 * The screen's first event, sent when it mounts unless its navigation's preparer sent it already. A page
 * shown again later (back to it once it has left) is a new mount and asks again, as it always has.
 */
export function useFirstRequest<S>(
  machine: StateMachine<S>,
  send: () => void,
  options: FirstRequestOptions<S> = {},
): void {
  const key = useContext(PageKey);
  const latest = useRef({ send, caughtUp: options.caughtUp });
  useEffect(() => {
    latest.current = { send, caughtUp: options.caughtUp };
  });
  const target = options.for;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target is a new first request
  useEffect(() => {
    if (key === null) {
      latest.current.send();
      return;
    }
    if (sentFor.get(machine) === key) latest.current.caughtUp?.(machine.state);
    else sendFirst(machine, key, () => latest.current.send());
    return () => {
      if (sentFor.get(machine) === key) sentFor.delete(machine);
    };
  }, [machine, key, target]);
}

/** The navigation whose first event was sent on `machine` and not yet taken back, if any. */
export function sentForKey(machine: StateMachine): string | undefined {
  return sentFor.get(machine);
}
