/**
 * The common request machine: one event asks for one answer; the machine shows `loading`, then the answer
 * or an error text. Each machine keeps its own class, union names and rules; this is only the shared walk.
 *
 * ```ts
 * export class GetFaqBloc extends RequestBloc<GetFaqEvent, GetFaqState, FAQResponse> {
 *   constructor(client: FaqClient) {
 *     super('GetFaqBloc', requestStates(GetFaqState), {
 *       on: GetFaqEvent.getFaq,
 *       request: () => client.getFaq(),
 *       failure: anyFailureAsText,
 *     });
 *   }
 * }
 * ```
 */
import { Bloc, type Emitter, type EventMatcher } from './bloc';
import { oneAtATime } from './one_at_a_time';
import type { UnionOf } from './union';

/** How the machine's own state union spells the four steps. */
export type RequestStates<S, R> = {
  readonly initial: () => S;
  readonly loading: () => S;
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

/** The four steps of a union whose members are named `initial`, `loading`, `loaded` and `error`. */
export function requestStates<D extends StandardMembers>(
  union: D,
): RequestStates<UnionOf<D>, Parameters<D['loaded']>[0]> {
  return {
    initial: union.initial,
    loading: union.loading,
    loaded: union.loaded,
    error: union.error,
  } as RequestStates<UnionOf<D>, Parameters<D['loaded']>[0]>;
}

export type RequestRules<E, R, L = R> = {
  /** The event (union or one member) that starts a request. */
  readonly on: EventMatcher<E>;
  /** The one repository call. */
  readonly request: (event: E) => Promise<R>;
  /** The machine's success test; without one every answer is loaded. */
  readonly success?: (answer: R) => boolean;
  /** The error text of an answer that fails the success test; its `message` unless said otherwise. */
  readonly refusalText?: (answer: R) => string;
  /** Which failures end in the error state, and with what text; `undefined` lets a failure escape. */
  readonly failure: (error: unknown) => string | undefined;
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
};

function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The request walk as a handler of its own, for a machine whose events each ask a different request with
 * rules of their own (register one per event member with `on`).
 */
export function requestHandler<E, S, R, L = R>(
  states: RequestStates<S, L>,
  rules: Omit<RequestRules<E, R, L>, 'on'>,
): (event: E, emit: Emitter<S>) => Promise<void> {
  let sent = 0;
  return async (event, emit) => {
    const mine = ++sent;
    const stale = () => rules.latestOnly === true && mine !== sent;
    emit(states.loading());
    let answer: R;
    try {
      answer = await rules.request(event);
    } catch (error) {
      if (stale()) return;
      const text = rules.failure(error);
      if (text === undefined) throw error;
      emit(states.error(text));
      return;
    }
    if (stale()) return;
    if (rules.success && !rules.success(answer)) {
      rules.onRefused?.(answer);
      emit(states.error((rules.refusalText ?? messageOf)(answer)));
      return;
    }
    rules.onLoaded?.(answer);
    emit(states.loaded(rules.select ? rules.select(answer) : (answer as unknown as L)));
  };
}

export abstract class RequestBloc<E, S, R, L = R> extends Bloc<E, S> {
  protected constructor(name: string, states: RequestStates<S, L>, rules: RequestRules<E, R, L>) {
    super(name, states.initial());
    const handler = requestHandler(states, rules);
    this.on(rules.on, rules.oneAtATime === true ? oneAtATime()(handler) : handler);
  }
}

/** The usual success test: the answer's `success` is exactly true. */
export const successIsTrue = (answer: { readonly success: boolean | null }): boolean =>
  answer.success === true;
