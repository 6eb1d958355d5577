/**
 * Binds state machines to React: one container per run creates each machine on first lookup by its class
 * (or eagerly, in the order given) and screens read and follow them with the hooks below.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { StateMachine } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: machine classes differ in their constructor arguments
export type MachineType<M extends StateMachine = StateMachine> = abstract new (...args: any[]) => M;

export type MachineRow<M extends StateMachine = StateMachine> = {
  readonly type: MachineType<M>;
  readonly create: () => M;
  readonly eager?: boolean;
};

/** Declares one container row: the machine's class and how to build it. */
export function provide<M extends StateMachine>(
  type: MachineType<M>,
  create: () => M,
  options: { eager?: boolean } = {},
): MachineRow<M> {
  return { type, create, eager: options.eager ?? false };
}

export class BlocContainer {
  readonly #rows = new Map<MachineType, MachineRow>();
  readonly #created = new Map<MachineType, StateMachine>();
  readonly #creationOrder: StateMachine[] = [];
  #closed = false;

  readonly #lookUp: (type: MachineType) => MachineRow | undefined;

  /**
   * Registers the rows; a later row for the same class replaces the earlier one. `lookUp` finds the row of
   * a class that none of them has, at its first lookup.
   */
  constructor(
    rows: readonly MachineRow[],
    lookUp: (type: MachineType) => MachineRow | undefined = () => undefined,
  ) {
    this.#lookUp = lookUp;
    for (const row of rows) this.#rows.set(row.type, row);
    for (const row of rows) {
      if (row.eager && this.#rows.get(row.type) === row) this.get(row.type);
    }
  }

  /** The one machine of this class, created on first lookup. */
  get<M extends StateMachine>(type: MachineType<M>): M {
    if (this.#closed) throw new Error('The state-machine container is closed');
    const existing = this.#created.get(type);
    if (existing) return existing as M;
    const row = this.#rows.get(type) ?? this.#lookUp(type);
    if (!row) throw new Error(`No state machine registered for ${type.name}`);
    const machine = row.create();
    this.#created.set(type, machine);
    this.#creationOrder.push(machine);
    return machine as M;
  }

  /** Whether a machine of this class has been created yet. */
  has(type: MachineType): boolean {
    return this.#created.has(type);
  }

  get created(): readonly StateMachine[] {
    return [...this.#creationOrder];
  }

  /** Closes every created machine once, in creation order. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const machine of this.#creationOrder) await machine.close();
  }
}

const ContainerContext = createContext<BlocContainer | null>(null);

export function BlocContainerProvider({
  container,
  children,
}: {
  container: BlocContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useBlocContainer(): BlocContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useBloc needs a BlocContainerProvider above it');
  return container;
}

/** The container's machine of this class. */
export function useBloc<M extends StateMachine>(type: MachineType<M>): M {
  return useBlocContainer().get(type);
}

/** The machine's current state; the component re-renders on every applied state. */
export function useBlocState<S>(machine: StateMachine<S>): S {
  // One subscription per machine: a new function on every render would make React resubscribe each time.
  const subscribe = useCallback((onChange: () => void) => machine.subscribe(onChange), [machine]);
  const read = useCallback(() => machine.state, [machine]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `listener` once for every state the machine applies while the component is mounted. */
export function useBlocListener<S>(machine: StateMachine<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => machine.subscribe((state) => latest.current(state)), [machine]);
}

/**
 * A machine the component owns rather than the container: made with the component, closed when it leaves
 * (a dialog's own check, so a new dialog never shows an earlier one). Mounted again after its clean-up, as
 * React's strict mode does, the closed machine is replaced by a new one.
 */
export function useOwnedMachine<M extends StateMachine>(create: () => M): M {
  const latest = useRef(create);
  useEffect(() => {
    latest.current = create;
  });
  const [machine, setMachine] = useState(create);
  useEffect(() => {
    if (machine.isClosed) {
      setMachine(latest.current());
      return;
    }
    return () => {
      void machine.close();
    };
  }, [machine]);
  return machine;
}
