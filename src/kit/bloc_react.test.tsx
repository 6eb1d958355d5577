import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './bloc';
import {
  BlocContainer,
  BlocContainerProvider,
  handOverStates,
  holdStates,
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
  useBlocListener(cubit, (s) => onState?.(s));
  return <output>{n}</output>;
}

describe('BlocContainer', () => {
  it('creates eager rows in order at once and the others on first lookup, one instance per type', () => {
    const made: string[] = [];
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
    expect(container.has(UnusedCubit)).toBe(false);
  });

  it('lets a later row for the same type win', () => {
    const first = vi.fn(() => new CounterCubit());
    const second = vi.fn(() => new CounterCubit());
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

/** Readers of the counter, the second one shown on demand, and a button that moves the counter. */
function Screens({ second }: { second: boolean }) {
  const cubit = useBloc(CounterCubit);
  return (
    <>
      <Counter />
      {second ? <Counter /> : null}
      <button type="button" onClick={() => cubit.set(cubit.state + 10)}>
        +10
      </button>
    </>
  );
}

describe('states held while a navigation draws', () => {
  const shown = () => screen.getAllByRole('status').map((e) => e.textContent);

  it('reach every reader, mounted before or during the hold, at once when handed over', () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    const seen: number[] = [];
    const view = render(
      <BlocContainerProvider container={container}>
        <Screens second={false} />
        <Counter onState={(n) => seen.push(n)} />
      </BlocContainerProvider>,
    );
    const cubit = container.get(CounterCubit);
    act(() => {
      holdStates();
      cubit.set(1);
    });
    // A listener still hears it at once; what is drawn waits, also on a reader that comes meanwhile.
    expect(seen).toEqual([1]);
    view.rerender(
      <BlocContainerProvider container={container}>
        <Screens second />
        <Counter onState={(n) => seen.push(n)} />
      </BlocContainerProvider>,
    );
    expect(shown()).toEqual(['0', '0', '0']);
    act(() => handOverStates());
    expect(shown()).toEqual(['1', '1', '1']);
    act(() => cubit.set(2));
    expect(shown()).toEqual(['2', '2', '2']);
  });

  it("give a reader mounted during a hold the state of the hold's start, not one read before it", () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    const view = render(
      <BlocContainerProvider container={container}>
        <Counter />
      </BlocContainerProvider>,
    );
    // Read once, then left: the page went away and its machine moved on with nobody reading it.
    view.rerender(<BlocContainerProvider container={container}>{null}</BlocContainerProvider>);
    const cubit = container.get(CounterCubit);
    act(() => cubit.set(5));
    act(() => holdStates());
    view.rerender(
      <BlocContainerProvider container={container}>
        <Counter />
      </BlocContainerProvider>,
    );
    expect(shown()).toEqual(['5']);
    act(() => handOverStates());
  });

  it("skip no state: a machine's second change in one hold draws the one before it at once", () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    render(
      <BlocContainerProvider container={container}>
        <Counter />
      </BlocContainerProvider>,
    );
    const cubit = container.get(CounterCubit);
    act(() => holdStates());
    act(() => cubit.set(1));
    expect(shown()).toEqual(['0']);
    act(() => cubit.set(2));
    expect(shown()).toEqual(['1']);
    act(() => handOverStates());
    expect(shown()).toEqual(['2']);
  });

  it('leave a state applied by a tap to be drawn at once', () => {
    const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
    render(
      <BlocContainerProvider container={container}>
        <Screens second />
      </BlocContainerProvider>,
    );
    act(() => holdStates());
    // The test's document does not tell the event being handled, as a browser's `window.event` does.
    const button = screen.getByRole('button', { name: '+10' });
    button.addEventListener(
      'click',
      (event) => Object.defineProperty(window, 'event', { value: event, configurable: true }),
      { capture: true },
    );
    try {
      fireEvent.click(button);
    } finally {
      Reflect.deleteProperty(window, 'event');
    }
    expect(shown()).toEqual(['10', '10']);
    act(() => handOverStates());
    expect(shown()).toEqual(['10', '10']);
  });

  it('are handed over by themselves when no navigation commits', () => {
    vi.useFakeTimers();
    try {
      const container = new BlocContainer([provide(CounterCubit, () => new CounterCubit())]);
      render(
        <BlocContainerProvider container={container}>
          <Counter />
        </BlocContainerProvider>,
      );
      act(() => {
        holdStates();
        container.get(CounterCubit).set(3);
      });
      expect(shown()).toEqual(['0']);
      act(() => vi.advanceTimersByTime(2000));
      expect(shown()).toEqual(['3']);
    } finally {
      vi.useRealTimers();
    }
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
      cubit.set(2);
      // The turn's queued work (a request's steps) all runs before the drawing.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(screen.getByRole('status').textContent).toBe('1');
      await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('2'));
    } finally {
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
    expect(made).toEqual([first]);
    view.unmount();
    await vi.waitFor(() => expect(first.isClosed).toBe(true));
  });

  it('gives a component mounted again after its clean-up a new machine, not the closed one', async () => {
    const view = renderHook(() => useOwnedMachine(() => new CounterCubit()), { wrapper: StrictMode });
    await vi.waitFor(() => expect(view.result.current.isClosed).toBe(false));
    const shown = view.result.current;
    act(() => shown.set(3));
    expect(shown.state).toBe(3);
    view.unmount();
    await vi.waitFor(() => expect(shown.isClosed).toBe(true));
  });
});
