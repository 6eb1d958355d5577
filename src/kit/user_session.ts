import type { Emitter } from './bloc';

/**
 * What a machine shows of the signed-in user (orders, cars in repair) is theirs alone. Sign-out starts a
 * new session; the states of a request sent in an earlier session are dropped, so the next user never sees
 * the previous user's data, not even from an answer that was still on its way.
 */
export class UserSession {
  #session = 0;

  /** Ends the current session. */
  end(): void {
    this.#session += 1;
  }

  /** The handler with its states kept only while the session it started in lasts. */
  guard<V, S>(
    handle: (event: V, emit: Emitter<S>) => Promise<void>,
  ): (event: V, emit: Emitter<S>) => Promise<void> {
    return (event, emit) => {
      const session = this.#session;
      return handle(event, (state) => {
        if (session === this.#session) emit(state);
      });
    };
  }
}
