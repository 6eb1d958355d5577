/**
 * A machine's guard for actions that create, pay, cancel or register something: while one such request is
 * on its way, a further event for it is dropped, so a second tap, a keyboard Enter or a second button that
 * reaches the machine before the answer sends nothing. The handlers wrapped by one guard share it: a
 * machine with two ways to create an order still sends one order at a time.
 */
import type { Emitter } from './bloc';

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export type OneAtATime = <E, S>(handler: Handler<E, S>) => (event: E, emit: Emitter<S>) => Promise<void>;

export function oneAtATime(): OneAtATime {
  let running = false;
  return (handler) => async (event, emit) => {
    if (running) return;
    running = true;
    try {
      await handler(event, emit);
    } finally {
      running = false;
    }
  };
}
