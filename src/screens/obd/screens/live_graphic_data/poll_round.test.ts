/*
 * Checks how `PollRound` groups single readings into rounds, using compact text such as "A=1" for
 * input and result. The helper feeds the readings in order, collects the rounds that end on the
 * way and finally takes what is left.
 */
import { describe, expect, it } from 'vitest';
import { PollRound } from './poll_round';

/** Feeds the readings ("RPM=1") to a round of `size` and writes each ended round as "RPM=1 SPEED=2". */
function rounds(size: number, readings: readonly string[]): { ended: string[]; left: string } {
  const round = new PollRound<string>(size);
  const text = (held: ReadonlyMap<string, string>) => [...held].map(([n, v]) => `${n}=${v}`).join(' ');
  const ended: string[] = [];
  for (const reading of readings) {
    const [name, value] = reading.split('=');
    // One `add` yields a list of ended rounds, which is empty while the round is still open.
    for (const one of round.add(name, value)) ended.push(text(one));
  }
  return { ended, left: text(round.take()) };
}

describe('gathering one poll round', () => {
  it.each([
    ['ends when every command has a reading', 3, ['A=1', 'B=2', 'C=3', 'A=4'], ['A=1 B=2 C=3'], 'A=4'],
    [
      'ends early when a command is read again',
      3,
      ['A=1', 'B=2', 'A=3', 'B=4', 'C=5'],
      ['A=1 B=2', 'A=3 B=4 C=5'],
      '',
    ],
    ['holds a round that is not over', 4, ['A=1', 'B=2'], [], 'A=1 B=2'],
    ['a round of one ends at every reading', 1, ['A=1', 'A=2'], ['A=1', 'A=2'], ''],
  ])('%s', (_case, size, readings, ended, left) => {
    // In the early-end case the second A closes "A=1 B=2" and itself opens the next round, which
    // C=5 then fills to three.
    expect(rounds(size, readings)).toEqual({ ended, left });
  });

  it('starts afresh once taken', () => {
    const round = new PollRound<number>(2);
    round.add('A', 1);
    expect(round.isEmpty).toBe(false);
    expect([...round.take()]).toEqual([['A', 1]]);
    expect(round.isEmpty).toBe(true);
    // Were A still held, this repeat would end a round; the empty result shows that `take` cleared
    // it.
    expect(round.add('A', 2)).toEqual([]);
  });
});
