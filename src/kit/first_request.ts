/**
 * A screen's first request, sent as the navigation to it passes the guard rather than once the screen has
 * drawn: a first visit on a slow phone then waits for its data while its code and its first frame come.
 * The router calls the row's preparer with the navigation's key; the screen, mounting for that same
 * navigation, finds the request sent and sends nothing more. Either may come first (the screen's code may
 * arrive before the preparer's turn), and whichever comes second sends nothing.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { StateMachine } from './bloc';
import type { BlocContainer } from './bloc_react';

/** Sends a screen's usual first event on its machine for the navigation `key`. */
export type Preparer = (machines: BlocContainer, key: string) => void;

/** The key of the navigation that showed the page, kept while pages are pushed above it. */
export const PageKey = createContext<string | null>(null);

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

/**
 * The screen's first event, sent when it mounts unless its navigation's preparer sent it already. A page
 * shown again later (back to it once it has left) is a new mount and asks again, as it always has.
 */
export function useFirstRequest(machine: StateMachine, send: () => void): void {
  const key = useContext(PageKey);
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  useEffect(() => {
    if (key === null) {
      latest.current();
      return;
    }
    sendFirst(machine, key, () => latest.current());
    return () => {
      if (sentFor.get(machine) === key) sentFor.delete(machine);
    };
  }, [machine, key]);
}
