/*
 * Checks the container that creates and closes machines, and the hooks that tie them to
 * components. Most hook tests put a container above small components, drive its cubit directly
 * from the test and read the drawn number back through the `status` role, which an `output`
 * element has implicitly. State changes are wrapped in `act` so that rendering is finished before
 * the assertion, except where the timing of the drawing is itself under test. The owned-machine
 * tests need no container, as the component makes and closes its own machine.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './bloc';
import {
  BlocContainer,
  BlocContainerProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useOwnedMachine,
} from './bloc_react';
import { useBlocStateNextTask } from './bloc_state_next_task';

class CounterCubit extends Cubit<number> {
  constructor() {
    super('CounterCubit', 0);
  }
  set(n: number) {
    this.emit(n);
  }
}
/**
 * The container keys machines by class, so separate classes are needed to tell its rows apart.
 */
class OtherCubit extends Cubit<number> {
  constructor() {
    super('OtherCubit', 0);
  }
}
class UnusedCubit extends Cubit<number> {
  constructor() {
    super('UnusedCubit', 0);
  }
}

function Counter({ onState }: { onState?: (n: number) => void }) {
  const cubit = useBloc(CounterCubit);
  const n = useBlocState(cubit);
  // The listener is a new function on each render; the hook keeps the latest one in a ref, so this
  // does not cause a new subscription.
  useBlocListener(cubit, (s) => onState?.(s));
  return <output>{n}</output>;
}

describe('BlocContainer', () => {
  it('creates eager rows in order at once and the others on first lookup, one instance per type', () => {
    const made: string[] = [];
    // Wraps a factory so that each run records its name, which makes the creation order visible.
    // The comma in `<M,>` keeps the type parameter from being read as a JSX tag.
    const making =
      <M,>(name: string, create: () => M) =>
      () => {
        made.push(name);
        return create();
      };
    const container = new BlocContainer([
      provide(
        OtherCubit,
        making('other', () => new OtherCubit()),
        { eager: true },
      ),
      provide(
        CounterCubit,
        making('counter', () => new CounterCubit()),
      ),
      provide(
        UnusedCubit,
        making('unused', () => new UnusedCubit()),
        { eager: false },
      ),
    ]);
    expect(made).toEqual(['other']);
    const a = container.get(CounterCubit);
    expect(container.get(CounterCubit)).toBe(a);
    expect(made).toEqual(['other', 'counter']);
    // `has` looks without creating; a `get` here would build the machine and spoil the check.
    expect(container.has(UnusedCubit)).toBe(false);
  });

  it('lets a later row for the same type win', () => {
    const first = vi.fn(() => new CounterCubit());
    const second = vi.fn(() => new CounterCubit());
    // The constructor stores all rows before creating eager ones, and skips an eager row that a
    // later one replaced. The first factory therefore never runs, and the second runs once, during
    // construction, with `get` returning that same machine.
    const container = new BlocContainer([
      provide(CounterCubit, first, { eager: true }),
      provide(CounterCubit, second, { eager: true }),
    ]);
    container.get(CounterCubit);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closes every created machine once and never builds unused ones', async () => {
    const unused = vi.fn(() => new UnusedCubit());
    const container = new BlocContainer([
      provide(CounterCubit, () => new CounterCubit()),
      provide(UnusedCubit, unused),
    ]);
    const counter = container.get(CounterCubit);
    const close = vi.spyOn(counter, 'close');
    await container.close();
    // The second call returns at once because the container is already marked closed, so the
    // machine's own `close` is not repeated.
    await container.close();
    expect(close).toHaveBeenCalledTimes(1);
    expect(counter.isClosed).toBe(true);
    expect(unused).not.toHaveBeenCalled();
    expect(() => container.get(CounterCubit)).toThrow();
  });

  it('names the missing type', () => {
    expect(() => new BlocContainer([]).get(CounterCubit)).toThrow(
      'No state machine registered for CounterCubit',
    );
  });
});

describe('hooks', () => {
  // Both counters look up the same machine, so both end at 2. The repeated `set(1)` equals the
  // current state and is dropped, which leaves the listener with 1 and 2.
  it('re-render on every applied state and run the listener once per applied state', () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    const seen: number[] = [];
    render(
      <BlocContainerProvider container={container}>
        <Counter onState={(n) => seen.push(n)} />
        <Counter />
      </BlocContainerProvider>,
    );
    const cubit = container.get(CounterCubit);
    act(() => cubit.set(1));
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['2', '2']);
    expect(seen).toEqual([1, 2]);
  });
});

function NextTask() {
  const n = useBlocStateNextTask(useBloc(CounterCubit));
  return <output>{n}</output>;
}

describe('useBlocStateNextTask', () => {
  it('draws a state applied outside an input event in a later task, after the work queued in its turn', async () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    const cubit = container.get(CounterCubit);
    cubit.set(1);
    render(
      <BlocContainerProvider container={container}>
        <NextTask />
      </BlocContainerProvider>,
    );
    // A machine that moved before the page came shows where it is.
    expect(screen.getByRole('status').textContent).toBe('1');
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser, rather than the test's act queue.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Called outside `act` and outside any input event, so React schedules the drawing in a
      // later task instead of doing it here.
      cubit.set(2);
      // The turn's queued work (a request's steps) all runs before the drawing.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(screen.getByRole('status').textContent).toBe('1');
      // Polls with timers, which gives React's scheduled task the chance to run.
      await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('2'));
    } finally {
      // Restored even when an expectation above fails, since the setting is global and later tests
      // rely on `act`.
      scope.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
});

function Echo({ label }: { label: string }) {
  const n = useBlocState(useBloc(CounterCubit));
  return (
    <output>
      {label}
      {n}
    </output>
  );
}

describe('useBlocState subscription', () => {
  it('subscribes once per machine however often the component re-renders', () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    const cubit = container.get(CounterCubit);
    // Spied on before the render, so the subscription made on mounting is counted too.
    const subscribe = vi.spyOn(cubit, 'subscribe');
    const view = render(
      <BlocContainerProvider container={container}>
        <Echo label="a" />
      </BlocContainerProvider>,
    );
    for (const label of ['b', 'c', 'd']) {
      view.rerender(
        <BlocContainerProvider container={container}>
          <Echo label={label} />
        </BlocContainerProvider>,
      );
    }
    // The drawn `d5` joins the newest label with the new state, showing that the single
    // subscription is still live after three re-renders.
    act(() => cubit.set(5));
    expect(screen.getByRole('status').textContent).toBe('d5');
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('useOwnedMachine', () => {
  it('makes one machine for the component and closes it when the component leaves', async () => {
    const made: CounterCubit[] = [];
    const view = renderHook(() =>
      useOwnedMachine(() => {
        const cubit = new CounterCubit();
        made.push(cubit);
        return cubit;
      }),
    );
    const first = view.result.current;
    view.rerender();
    expect(view.result.current).toBe(first);
    // The factory is passed as the `useState` initializer, which runs on the first render only, so
    // the re-render makes no second machine.
    expect(made).toEqual([first]);
    view.unmount();
    await vi.waitFor(() => expect(first.isClosed).toBe(true));
  });

  it('gives a component mounted again after its clean-up a new machine, not the closed one', async () => {
    // In development, strict mode runs the effects, cleans them up and runs them again. The
    // clean-up closes the first machine; the second run finds it closed and puts a new one in its
    // place.
    const view = renderHook(() => useOwnedMachine(() => new CounterCubit()), { wrapper: StrictMode });
    await vi.waitFor(() => expect(view.result.current.isClosed).toBe(false));
    const shown = view.result.current;
    // `set` throws on a closed cubit, so reaching 3 proves that the machine shown is a live one.
    act(() => shown.set(3));
    expect(shown.state).toBe(3);
    view.unmount();
    // The replacement gets its own clean-up when the effect runs again for it, so it is closed on
    // leaving as well.
    await vi.waitFor(() => expect(shown.isClosed).toBe(true));
  });
});
