/*
 * Checks how machines apply, drop, log and deliver states, and what a failure, a restart or a
 * close does to them. Each test builds its own machine, but the observer and the uncaught-error
 * handler are module-wide, so the hooks install a logging observer before each test and reset both
 * afterwards. Events carry their own outcome, either a promise the test settles or a state to emit
 * at once, which lets a test decide the order in which handlers finish. The assertions then
 * compare the logged lines, the states a listener saw and the state the machine ended in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyObserver } from '../blocs/bloc_observer';
import {
  Bloc,
  CLOSED_ADD_TEXT,
  CLOSED_EMIT_TEXT,
  Cubit,
  setBlocObserver,
  setUncaughtErrorHandler,
} from './bloc';
import { defineUnion, type UnionOf } from './union';

/**
 * The union, member and field names turn up in the logged text, as in
 * `GetActiveOrderCountState.loaded(count: 3)`, so renaming one breaks the exact strings expected
 * below.
 */
const CountState = defineUnion('GetActiveOrderCountState', {
  initial: [],
  loading: [],
  loaded: ['count'],
  error: ['message'],
}).typed<{ loaded: [count: number]; error: [message: string] }>();
type CountState = UnionOf<typeof CountState>;

const CountEvent = defineUnion('GetActiveOrderCountEvent', { started: ['reply'], echo: ['state'] }).typed<{
  started: [reply: Promise<number>];
  echo: [state: CountState];
}>();
type CountEvent = UnionOf<typeof CountEvent>;

/** A fetching machine whose "backend" answer is handed in with the event. */
class CountBloc extends Bloc<CountEvent, CountState> {
  constructor() {
    super('GetActiveOrderCountBloc', CountState.initial());
    // `loading` is emitted inside `add` itself, because an async function runs synchronously up to
    // its first await; only `loaded` comes later. A rejected reply throws at the await, so
    // `loaded` is never emitted and the handler's promise rejects, which `add` passes on to the
    // error handler.
    this.on(CountEvent.started, async (event: Extract<CountEvent, { $member: 'started' }>, emit) => {
      emit(CountState.loading());
      emit(CountState.loaded(await event.reply));
    });
    // Emits synchronously, so a test using only `echo` can assert right after `add` without
    // waiting.
    this.on(CountEvent.echo, (event: Extract<CountEvent, { $member: 'echo' }>, emit) => emit(event.state));
  }
}

class BannerCubit extends Cubit<CountState> {
  constructor() {
    super('GetBannerCubit', CountState.initial());
  }
  set(state: CountState) {
    this.emit(state);
  }
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what justifies the `!` declarations.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise continuations already queued, so once this resolves,
 * handlers whose reply has settled have emitted or failed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
beforeEach(() => {
  lines = [];
  // The closure reads `lines` at each call, so it keeps writing to the current array, also after a
  // test empties it.
  setBlocObserver(new MyObserver((line) => lines.push(line)));
});
afterEach(() => {
  setBlocObserver(null);
  setUncaughtErrorHandler(null);
});

describe('applying states', () => {
  it('writes the exact logger line, with no blank before the type name', async () => {
    const bloc = new CountBloc();
    bloc.add(CountEvent.started(Promise.resolve(3)));
    await flush();
    expect(lines).toEqual([
      'My bloc observerGetActiveOrderCountBloc Change { currentState: GetActiveOrderCountState.initial(), nextState: GetActiveOrderCountState.loading() }',
      'My bloc observerGetActiveOrderCountBloc Change { currentState: GetActiveOrderCountState.loading(), nextState: GetActiveOrderCountState.loaded(count: 3) }',
    ]);
    expect(bloc.state.equals(CountState.loaded(3))).toBe(true);
  });

  it('drops a repeated loading and an unchanged result, logging and delivering each once', async () => {
    const bloc = new CountBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.toString()));
    bloc.add(CountEvent.echo(CountState.loading()));
    bloc.add(CountEvent.echo(CountState.loading()));
    bloc.add(CountEvent.echo(CountState.loaded(1)));
    bloc.add(CountEvent.echo(CountState.loaded(1)));
    // Four events give two states: the first `loading` is applied, the second equals the current
    // state and is dropped, and the two `loaded(1)` go the same way.
    expect(seen).toEqual(['GetActiveOrderCountState.loading()', 'GetActiveOrderCountState.loaded(count: 1)']);
    expect(lines).toHaveLength(2);
  });

  // The equality check starts only after one state has been applied, so the first `initial` goes
  // through although it equals the starting state, and the second is dropped.
  it('applies a first state equal to initial once, and a later initial not at all', () => {
    const bloc = new CountBloc();
    bloc.add(CountEvent.echo(CountState.initial()));
    bloc.add(CountEvent.echo(CountState.initial()));
    expect(lines).toEqual([
      'My bloc observerGetActiveOrderCountBloc Change { currentState: GetActiveOrderCountState.initial(), nextState: GetActiveOrderCountState.initial() }',
    ]);
  });

  it('runs two back-to-back fetches together; states follow the order the calls complete', async () => {
    const bloc = new CountBloc();
    const first = deferred<number>();
    const second = deferred<number>();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.toString()));
    bloc.add(CountEvent.started(first.promise));
    bloc.add(CountEvent.started(second.promise));
    second.resolve(2);
    await flush();
    first.resolve(1);
    await flush();
    // The second fetch's `loading` equals the current one and is dropped, hence three entries
    // rather than four. The answer arriving last wins, even though it belongs to the earlier
    // event.
    expect(seen).toEqual([
      'GetActiveOrderCountState.loading()',
      'GetActiveOrderCountState.loaded(count: 2)',
      'GetActiveOrderCountState.loaded(count: 1)',
    ]);
  });

  it('delivers to every listener until it unsubscribes', () => {
    const bloc = new CountBloc();
    const a: number[] = [];
    const b: number[] = [];
    bloc.subscribe(() => a.push(1));
    const stop = bloc.subscribe(() => b.push(1));
    bloc.add(CountEvent.echo(CountState.loading()));
    stop();
    bloc.add(CountEvent.echo(CountState.loaded(1)));
    expect([a.length, b.length]).toEqual([2, 1]);
  });
});

describe('failures', () => {
  it('a failure that escapes a handler keeps the state, logs nothing and is reported', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const bloc = new CountBloc();
    bloc.add(CountEvent.echo(CountState.loaded(5)));
    // Clears the line logged for `loaded(5)`, so the count below covers the failing fetch alone.
    lines.length = 0;
    const boom = new Error('network down');
    bloc.add(CountEvent.started(Promise.reject(boom)));
    await flush();
    // loading was applied before the await; the failure itself adds nothing
    expect(bloc.state.toString()).toBe('GetActiveOrderCountState.loading()');
    expect(lines).toHaveLength(1);
    expect(reported).toEqual([boom]);
    // The failure does not stop the machine: a later event is still handled.
    bloc.add(CountEvent.echo(CountState.loaded(6)));
    expect(bloc.state.toString()).toBe('GetActiveOrderCountState.loaded(count: 6)');
  });

  it('reports to the console when no handler was installed', async () => {
    // Replaces the console output for the test and records the call; with no handler set, the
    // default one writes there.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new CountBloc();
    bloc.add(CountEvent.started(Promise.reject(new Error('x'))));
    await flush();
    expect(spy).toHaveBeenCalledWith('Uncaught error in GetActiveOrderCountBloc:', expect.any(Error));
  });
});

describe('restarting', () => {
  it('goes back to the first state and drops the answer of a handler still running', async () => {
    const bloc = new CountBloc();
    const first = deferred<number>();
    bloc.add(CountEvent.started(Promise.resolve(8)));
    await flush();
    bloc.add(CountEvent.started(first.promise));
    // Raises the run count, so the `emit` held by the waiting handler no longer matches and its
    // `loaded(9)` is dropped.
    bloc.restart();
    first.resolve(9);
    await flush();
    expect(bloc.state.equals(CountState.initial())).toBe(true);
    // A later event runs as on a new machine.
    bloc.add(CountEvent.started(Promise.resolve(2)));
    await flush();
    expect(bloc.state.equals(CountState.loaded(2))).toBe(true);
    // Keeps only the text after `nextState: `. The fourth entry is the restart's own state, which
    // is logged and applied like any other, and no `loaded(9)` follows it.
    expect(lines.map((l) => l.replace(/^.*nextState: /, ''))).toEqual([
      'GetActiveOrderCountState.loading() }',
      'GetActiveOrderCountState.loaded(count: 8) }',
      'GetActiveOrderCountState.loading() }',
      'GetActiveOrderCountState.initial() }',
      'GetActiveOrderCountState.loading() }',
      'GetActiveOrderCountState.loaded(count: 2) }',
    ]);
  });

  it('a closed machine stays as it was', async () => {
    const bloc = new CountBloc();
    bloc.add(CountEvent.echo(CountState.loaded(4)));
    await bloc.close();
    // `restart` returns early on a closed machine; `applyState` makes no such check itself, so
    // without that return the state would fall back to `initial`.
    bloc.restart();
    expect(bloc.state.equals(CountState.loaded(4))).toBe(true);
  });
});

describe('closing', () => {
  // A late emit from a running handler is ignored silently, whereas `add` on a closed machine
  // throws.
  it('refuses new events and ignores states of handlers still running', async () => {
    const bloc = new CountBloc();
    const reply = deferred<number>();
    bloc.add(CountEvent.started(reply.promise));
    await bloc.close();
    reply.resolve(1);
    await flush();
    expect(bloc.state.toString()).toBe('GetActiveOrderCountState.loading()');
    expect(() => bloc.add(CountEvent.echo(CountState.initial()))).toThrow(CLOSED_ADD_TEXT);
  });

  // Unlike a handler's emitter, a cubit's `emit` throws once closed, and it does so before
  // touching the state.
  it('a cubit method fails after close', async () => {
    const cubit = new BannerCubit();
    cubit.set(CountState.loading());
    await cubit.close();
    expect(() => cubit.set(CountState.loaded(1))).toThrow(CLOSED_EMIT_TEXT);
    expect(cubit.state.toString()).toBe('GetActiveOrderCountState.loading()');
  });
});

describe('handler registration', () => {
  const Ev = defineUnion('CartEvent', { add: ['n'], remove: ['n'] }).typed<{
    add: [n: number];
    remove: [n: number];
  }>();
  type Ev = UnionOf<typeof Ev>;

  // Registers one handler for each kind of matcher: a member constructor, the whole union and a
  // predicate.
  class CartBloc extends Bloc<Ev, number> {
    calls: string[] = [];
    constructor() {
      super('CartBloc', 0);
      this.on(Ev.add, () => {
        this.calls.push('add');
      });
      this.on(Ev, (e) => {
        this.calls.push(`any:${e.$member}`);
      });
      this.on(
        (e) => e.$member === 'remove' && e.n > 1,
        () => {
          this.calls.push('many');
        },
      );
    }
  }

  it('runs every handler whose type matches the event', () => {
    const bloc = new CartBloc();
    bloc.add(Ev.add(1));
    bloc.add(Ev.remove(1));
    bloc.add(Ev.remove(2));
    // Handlers run in registration order for each event. `remove(1)` reaches only the union
    // handler, since 1 > 1 is false, while `remove(2)` also passes the predicate and adds `many`.
    expect(bloc.calls).toEqual(['add', 'any:add', 'any:remove', 'any:remove', 'many']);
  });
});
