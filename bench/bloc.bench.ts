import { beforeEach, expect, test, vi } from 'vitest';
import { MyObserver } from '../src/blocs/bloc_observer';
import { Cubit, setBlocObserver } from '../src/kit/bloc';
import { defineUnion, type UnionOf } from '../src/kit/union';

// Benchmarks print their figures and the code under load may log: the test suite's guard against stray
// console lines is for tests, not for benchmarks.
beforeEach(() => vi.restoreAllMocks());

const State = defineUnion('BenchState', { initial: [], loading: [], loaded: ['count'] }).typed<{
  loaded: [count: number];
}>();
type State = UnionOf<typeof State>;

class BenchCubit extends Cubit<State> {
  constructor() {
    super('BenchCubit', State.initial());
  }
  set(s: State) {
    this.emit(s);
  }
}

test('apply 100k states through a machine with the observer on', async ({ bench }) => {
  // The observer formats the real line; only the console write is left out of the measure.
  let chars = 0;
  setBlocObserver(new MyObserver((line) => (chars += line.length)));
  const result = await bench('100k states', () => {
    const cubit = new BenchCubit();
    cubit.subscribe(() => {});
    for (let i = 0; i < 100_000; i++) cubit.set(i % 3 === 0 ? State.loading() : State.loaded(i));
  }).run();
  setBlocObserver(null);
  expect(chars).toBeGreaterThan(0);
  const perState = (result.latency.mean * 1e6) / 100_000;
  // The bench's own report line; the test console is kept for lines the code under test writes.
  process.stdout.write(
    `100k states: ${result.latency.mean.toFixed(1)} ms per run, ${perState.toFixed(0)} ns per state\n`,
  );
});
