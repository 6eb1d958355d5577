/**
 * State machines: `Bloc` turns events into states through registered handlers, `Cubit` applies states from
 * its own methods. Both drop a state equal to the current one (except the very first applied state), tell
 * the global observer about every applied state, and deliver it to their listeners.
 *
 * Handlers are not queued: each added event starts its handlers at once, so two handlers of one machine may
 * be awaiting together; their states are applied in the order they are emitted.
 */
import { type AnyUnionValue, MEMBER_TAG, UNION_TAG } from './union';

export type Change<S> = { readonly currentState: S; readonly nextState: S };

export type StateMachine<S = unknown> = {
  readonly name: string;
  readonly state: S;
  readonly isClosed: boolean;
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void>;
};

export type BlocObserver = {
  onChange(machine: StateMachine, change: Change<unknown>): void;
};

let observer: BlocObserver | null = null;

/** Installs the one observer of every machine (start-up does this before the first machine exists). */
export function setBlocObserver(next: BlocObserver | null): void {
  observer = next;
}

export function getBlocObserver(): BlocObserver | null {
  return observer;
}

type UncaughtErrorHandler = (error: unknown, machine: StateMachine) => void;

const defaultUncaughtErrorHandler: UncaughtErrorHandler = (error, machine) => {
  console.error(`Uncaught error in ${machine.name}:`, error);
};
let uncaughtErrorHandler: UncaughtErrorHandler = defaultUncaughtErrorHandler;

/** Where failures that escape a handler (or a listener) are reported; the machine itself goes on. */
export function setUncaughtErrorHandler(handler: UncaughtErrorHandler | null): void {
  uncaughtErrorHandler = handler ?? defaultUncaughtErrorHandler;
}

function reportUncaught(error: unknown, machine: StateMachine): void {
  try {
    uncaughtErrorHandler(error, machine);
  } catch (reportError) {
    console.error(reportError);
  }
}

export const CLOSED_ADD_TEXT = 'Cannot add new events after calling close';
export const CLOSED_EMIT_TEXT = 'Cannot emit new states after calling close';

function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof (a as AnyUnionValue).equals === 'function') {
    return (a as AnyUnionValue).equals(b);
  }
  return false;
}

abstract class MachineBase<S> implements StateMachine<S> {
  readonly name: string;
  readonly #initialState: S;
  #state: S;
  #applied = false;
  #closed = false;
  readonly #listeners = new Set<(state: S) => void>();

  protected constructor(name: string, initialState: S) {
    this.name = name;
    this.#initialState = initialState;
    this.#state = initialState;
  }

  /** The state the machine was made in. */
  protected get initialState(): S {
    return this.#initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }

  /** Applies `next` by the machine rules; false when it was dropped. */
  protected applyState(next: S): boolean {
    if (this.#applied && statesEqual(next, this.#state)) return false;
    const change: Change<S> = { currentState: this.#state, nextState: next };
    observer?.onChange(this as StateMachine, change);
    this.#state = next;
    this.#applied = true;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportUncaught(error, this as StateMachine);
      }
    }
    return true;
  }

  protected reportError(error: unknown): void {
    reportUncaught(error, this as StateMachine);
  }
}

/** Emits states from a handler; emits after the machine closed are ignored. */
export type Emitter<S> = (state: S) => void;

type MemberTagged = { readonly [MEMBER_TAG]: { union: string; member: string } };
type UnionTagged = { readonly [UNION_TAG]: string };
/** A member constructor of an event union, as `defineUnion` makes it; its return type is the member. */
type MemberMatcher<V> = ((...args: never[]) => V) & MemberTagged;

/** What a handler is registered for: a whole event union, one member constructor, or a predicate. */
export type EventMatcher<E> = UnionTagged | MemberTagged | ((event: E) => boolean);

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

function matcherTest<E>(matcher: EventMatcher<E>): (event: E) => boolean {
  if (UNION_TAG in matcher) {
    const union = matcher[UNION_TAG];
    return (event) => (event as AnyUnionValue).$union === union;
  }
  if (MEMBER_TAG in matcher) {
    const { union, member } = matcher[MEMBER_TAG];
    return (event) =>
      (event as AnyUnionValue).$union === union && (event as AnyUnionValue).$member === member;
  }
  return matcher;
}

export abstract class Bloc<E, S> extends MachineBase<S> {
  readonly #handlers: { test: (event: E) => boolean; handler: Handler<E, S> }[] = [];
  /** Counts restarts: a handler's states count only while the run it started in lasts. */
  #run = 0;

  protected constructor(name: string, initialState: S) {
    super(name, initialState);
  }

  /**
   * Registers `handler` for every added event that `matcher` accepts. Given one member constructor, the
   * handler receives that member, fields typed, so it needs no `when` of its own.
   */
  protected on<V extends E>(member: MemberMatcher<V>, handler: Handler<V, S>): void;
  protected on(matcher: EventMatcher<E>, handler: Handler<E, S>): void;
  protected on(matcher: EventMatcher<E>, handler: Handler<E, S>): void {
    this.#handlers.push({ test: matcherTest(matcher), handler });
  }

  /** Hands an event to the machine and returns at once. */
  add(event: E): void {
    if (this.isClosed) throw new Error(CLOSED_ADD_TEXT);
    const run = this.#run;
    const emit: Emitter<S> = (state) => {
      if (!this.isClosed && run === this.#run) this.applyState(state);
    };
    for (const { test, handler } of this.#handlers) {
      if (!test(event)) continue;
      try {
        const running = handler(event, emit);
        if (running && typeof running.then === 'function') {
          running.then(undefined, (error: unknown) => this.reportError(error));
        }
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  /**
   * Puts the machine back in the state it was made in, as if new: the states of handlers still running
   * (an answer on its way) are dropped, and later events run as usual.
   */
  restart(): void {
    if (this.isClosed) return;
    this.#run += 1;
    this.applyState(this.initialState);
  }
}

export abstract class Cubit<S> extends MachineBase<S> {
  protected constructor(name: string, initialState: S) {
    super(name, initialState);
  }

  protected emit(state: S): void {
    if (this.isClosed) throw new Error(CLOSED_EMIT_TEXT);
    this.applyState(state);
  }
}
