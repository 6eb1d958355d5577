/**
 * Gathers the readings of one poll round, so that the charts redraw once a round rather than at every
 * reading. A round is over once every followed command has a reading, or when a command is read again
 * before the others (one of them went unanswered); the caller also ends a round that stalls.
 */
export class PollRound<T> {
  readonly #size: number;
  #held = new Map<string, T>();

  constructor(size: number) {
    this.#size = size;
  }

  get isEmpty(): boolean {
    return this.#held.size === 0;
  }

  /** Adds a reading; gives back the rounds it ends (none, or the finished one), oldest first. */
  add(name: string, reading: T): ReadonlyMap<string, T>[] {
    const ended: ReadonlyMap<string, T>[] = [];
    if (this.#held.has(name)) ended.push(this.take());
    this.#held.set(name, reading);
    if (this.#held.size >= this.#size) ended.push(this.take());
    return ended;
  }

  /** The readings held so far, and a fresh round. */
  take(): ReadonlyMap<string, T> {
    const held = this.#held;
    this.#held = new Map();
    return held;
  }
}
