/**
 * The common request machine: one event asks for one answer; the machine shows `loading`, then the answer
 * or an error text. Each machine keeps its own class, union names and rules; this is only the shared walk.
 * Every failure of the call ends in the error state (a status, no connection, a time-out, an answer that
 * does not decode), so no page waits for ever; the user reads the machine's own text, or else the text of
 * the failure rule the machine is built with. The kit knows no text of its own: the app's machines extend
 * `RequestBloc` of `blocs/request_bloc.ts`, which gives every machine the house rule.
 */
import { Bloc, type Emitter, type EventMatcher } from './bloc';
import { LatestRequest } from './latest_request';
import { oneAtATime } from './one_at_a_time';
import type { UnionOf } from './union';
import type { UserSession } from './user_session';

/** How the machine's own state union spells the four steps; a machine without a loading step names none. */
export type RequestStates<S, R> = {
  readonly initial: () => S;
  readonly loading?: () => S;
  readonly loaded: (answer: R) => S;
  readonly error: (message: string) => S;
};

type StandardMembers = {
  readonly initial: () => unknown;
  readonly loading: () => unknown;
  // biome-ignore lint/suspicious/noExplicitAny: any loaded field type
  readonly loaded: (answer: any) => unknown;
  readonly error: (message: string) => unknown;
};

/**
 * The four steps of a union whose members are named `initial`, `loading`, `loaded` and `error`: the union
 * itself, whose members build the states without it (the walk reads only these four).
 */
export function requestStates<D extends StandardMembers>(
  union: D,
): RequestStates<UnionOf<D>, Parameters<D['loaded']>[0]> {
  return union as unknown as RequestStates<UnionOf<D>, Parameters<D['loaded']>[0]>;
}

/** What the user reads where a machine's own rules give no text. */
export type FailureRule = {
  /** The text of a failed call. */
  readonly failure: (error: unknown) => string;
  /** The text of an answer that fails the success test. */
  readonly refusalText: (answer: unknown) => string;
};

export type RequestRules<E, R, L = R> = {
  /** The event (union or one member) that starts a request. */
  readonly on: EventMatcher<E>;
  /** The one repository call. */
  readonly request: (event: E) => Promise<R>;
  /** The machine's success test; without one every answer is loaded. */
  readonly success?: (answer: R) => boolean;
  /** The error text of an answer that fails the success test; else the failure rule's. */
  readonly refusalText?: (answer: R) => string;
  /**
   * The error text of a failed call. Every failure ends in the error state, an answer that does not decode
   * included; where the rule has no text of its own (`undefined`) the user reads the failure rule's text.
   */
  readonly failure?: (error: unknown) => string | undefined;
  /** What the loaded state carries; the whole answer unless said otherwise. */
  readonly select?: (answer: R) => L;
  /** Runs before the loaded state is applied (a console line, for example). */
  readonly onLoaded?: (answer: R) => void;
  /** Runs before the error state of a refused answer is applied. */
  readonly onRefused?: (answer: R) => void;
  /**
   * Only the newest request's outcome is shown: an answer to an earlier request that arrives after a later
   * one was sent is dropped (it would show options or data for a choice the user has already left).
   */
  readonly latestOnly?: boolean;
  /** An event that arrives while a request is on its way is dropped (actions that create or pay). */
  readonly oneAtATime?: boolean;
  /** As `latestOnly`, with the newest request counted across the handlers that share this ticket. */
  readonly latest?: LatestRequest;
  /** The signed-in user's session: states of a request sent before sign-out are dropped. */
  readonly session?: UserSession;
};

/**
 * The request walk as a handler of its own, with the failure rule it is given (the app's machines use
 * `requestHandler` of `blocs/request_bloc.ts`).
 */
export function baseRequestHandler<E, S, R, L = R>(
  states: RequestStates<S, L>,
  rules: Omit<RequestRules<E, R, L>, 'on'>,
  fallback: FailureRule,
): (event: E, emit: Emitter<S>) => Promise<void> {
  const latest = rules.latest ?? (rules.latestOnly === true ? new LatestRequest() : null);
  return async (event, emit) => {
    const current = latest?.next();
    const stale = () => current !== undefined && !current();
    if (states.loading) emit(states.loading());
    let answer: R;
    try {
      answer = await rules.request(event);
    } catch (error) {
      if (stale()) return;
      emit(states.error(rules.failure?.(error) ?? fallback.failure(error)));
      return;
    }
    if (stale()) return;
    if (rules.success && !rules.success(answer)) {
      rules.onRefused?.(answer);
      emit(states.error((rules.refusalText ?? fallback.refusalText)(answer)));
      return;
    }
    rules.onLoaded?.(answer);
    emit(states.loaded(rules.select ? rules.select(answer) : (answer as unknown as L)));
  };
}

/** The request machine with the failure rule it is given. */
export abstract class BaseRequestBloc<E, S, R, L = R> extends Bloc<E, S> {
  protected constructor(
    name: string,
    states: RequestStates<S, L>,
    rules: RequestRules<E, R, L>,
    fallback: FailureRule,
  ) {
    super(name, states.initial());
    const handler = baseRequestHandler(states, rules, fallback);
    const guarded = rules.session ? rules.session.guard(handler) : handler;
    this.on(rules.on, rules.oneAtATime === true ? oneAtATime()(guarded) : guarded);
  }
}

/** The usual success test: the answer's `success` is exactly true. */
export const successIsTrue = (answer: { readonly success: boolean | null }): boolean =>
  answer.success === true;
