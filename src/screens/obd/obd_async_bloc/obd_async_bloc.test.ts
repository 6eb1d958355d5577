import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OBDCommand } from '../models/obd_command/obd_command';
import { OBDResponse } from '../models/obd_response/obd_response';
import type { ConsoleLogger } from '../utils/console_logger';
import { ObdAsyncBloc, type ObdPollLink } from './obd_async_bloc';
import { ObdAsyncEvent, type ObdCallback } from './obd_async_event';
import type { ObdAsyncState } from './obd_async_state';
import { takeOverPoll } from './poll_hand_over';

const rpm = new OBDCommand('RPM', 'Хөдөлгүүрийн эргэлт', '010C', () => 1);
const speed = new OBDCommand('SPEED', 'Автомашины хурд', '010D', () => 2);
const coolant = new OBDCommand('COOLANT_TEMP', 'Coolant', '0105', () => 3);

/** A link whose replies the test releases one by one; it records how many queries were outstanding. */
class FakeLink implements ObdPollLink {
  isConnected = true;
  closed = false;
  readonly sent: string[] = [];
  outstanding = 0;
  maxOutstanding = 0;
  /** When set, every query answers at once with the command's decoder value (or its failure). */
  autoReply = true;
  readonly #pending: (() => void)[] = [];

  query(command: OBDCommand): Promise<OBDResponse> {
    this.sent.push(command.name);
    this.outstanding++;
    this.maxOutstanding = Math.max(this.maxOutstanding, this.outstanding);
    return new Promise<OBDResponse>((resolve, reject) => {
      const answer = () => {
        this.outstanding--;
        try {
          resolve(new OBDResponse(command.decoder([])));
        } catch (error) {
          reject(error);
        }
      };
      if (this.autoReply) queueMicrotask(answer);
      else this.#pending.push(answer);
    });
  }

  /** Answers the oldest outstanding query. */
  answer(): void {
    this.#pending.shift()?.();
  }

  close(): void {
    this.closed = true;
    this.isConnected = false;
  }
}

const quietLog = (): ConsoleLogger & { lines: string[] } => {
  const lines: string[] = [];
  return {
    lines,
    debug: (m) => lines.push(`debug ${m}`),
    info: (m) => lines.push(`info ${m}`),
    warning: (m) => lines.push(`warning ${m}`),
    error: (m) => lines.push(`error ${m}`),
  };
};

let link: FakeLink;
let log: ReturnType<typeof quietLog>;
let bloc: ObdAsyncBloc;
let states: ObdAsyncState[];

const watch = (command: OBDCommand, callback?: ObdCallback) =>
  bloc.add(ObdAsyncEvent.watch(command, callback, false));
const texts = () => states.map((s) => s.toString());
const tick = () => vi.advanceTimersByTimeAsync(ObdAsyncBloc.pollIntervalMs);

beforeEach(() => {
  vi.useFakeTimers();
  link = new FakeLink();
  log = quietLog();
  bloc = new ObdAsyncBloc(link, log);
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('starting and stopping', () => {
  it('start with nothing watched emits nothing and polls nothing', async () => {
    bloc.add(ObdAsyncEvent.start());
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual([]);
    expect(link.sent).toEqual([]);
    expect(log.lines).toContain('info Async loop not started because no commands were registered');
  });

  it('polls every 1200 ms, the first tick one period after start', async () => {
    watch(rpm);
    bloc.add(ObdAsyncEvent.start());
    expect(texts()).toEqual(['ObdAsyncState.running(commands: {RPM: Хөдөлгүүрийн эргэлт: null-value})']);
    await vi.advanceTimersByTimeAsync(1199);
    expect(link.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.sent).toEqual(['RPM']);
    await tick();
    expect(link.sent).toEqual(['RPM', 'RPM']);
  });

  it('a second start while polling, and a stop while idle, change nothing', async () => {
    bloc.add(ObdAsyncEvent.stop());
    expect(states).toEqual([]);
    watch(rpm);
    bloc.add(ObdAsyncEvent.start());
    bloc.add(ObdAsyncEvent.start());
    expect(states).toHaveLength(1);
    await tick();
    expect(link.sent).toEqual(['RPM']);
  });

  it('stop cancels the timer, drops the callbacks and keeps the commands', async () => {
    const callback = vi.fn();
    watch(rpm, callback);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    bloc.add(ObdAsyncEvent.stop());
    expect(states.at(-1)?.toString()).toBe('ObdAsyncState.stopped()');
    expect(bloc.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(link.sent).toEqual(['RPM']);

    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(link.sent).toEqual(['RPM', 'RPM']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(states.at(-1)?.$member).toBe('commandUpdated');
  });

  it('closing stops the poll and closes the link', async () => {
    watch(rpm);
    bloc.add(ObdAsyncEvent.start());
    await bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(link.sent).toEqual([]);
    expect(link.closed).toBe(true);
    expect(bloc.isClosed).toBe(true);
  });
});

describe('watching', () => {
  it('is refused while polling, with one error state for repeated refusals', () => {
    watch(rpm);
    bloc.add(ObdAsyncEvent.start());
    watch(speed);
    watch(speed);
    expect(texts().slice(1)).toEqual([
      "ObdAsyncState.error(message: Can't watch() while running, please use stop())",
    ]);
    expect([...bloc.commands.keys()]).toEqual([rpm]);
    expect(log.lines).toContain("warning Can't watch() while running, please use stop()");

    bloc.add(ObdAsyncEvent.stop());
    watch(speed);
    expect([...bloc.commands.keys()]).toEqual([rpm, speed]);
  });

  it('shares one entry among equal commands and calls every callback in registration order', async () => {
    const calls: string[] = [];
    const responses: OBDResponse[] = [];
    const first = (r: OBDResponse) => {
      calls.push('first');
      responses.push(r);
    };
    const second = (r: OBDResponse) => {
      calls.push('second');
      responses.push(r);
    };
    watch(speed, first);
    watch(new OBDCommand('SPEED', 'another label', '010D', () => 99), second);
    watch(speed, first);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(link.sent).toEqual(['SPEED']);
    expect(calls).toEqual(['first', 'second']);
    expect(responses[0]).toBe(responses[1]);
    // the first command object is kept, so its decoder answers
    expect(responses[0].value).toBe(2);
    expect(bloc.commands.get(speed)).toBe(responses[0]);
  });

  it('one tick announces each command in watch order', async () => {
    watch(rpm);
    watch(speed);
    watch(coolant);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(texts().slice(1)).toEqual([
      'ObdAsyncState.commandUpdated(command: RPM: Хөдөлгүүрийн эргэлт, response: 1)',
      'ObdAsyncState.commandUpdated(command: SPEED: Автомашины хурд, response: 2)',
      'ObdAsyncState.commandUpdated(command: COOLANT_TEMP: Coolant, response: 3)',
    ]);
  });

  it('every poll result is a new state, even with an equal value', async () => {
    watch(rpm);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    await tick();
    expect(states.filter((s) => s.$member === 'commandUpdated')).toHaveLength(2);
  });
});

describe('unwatching', () => {
  it('announces a command that was never watched as well', () => {
    bloc.add(ObdAsyncEvent.unwatch(rpm, undefined));
    expect(texts()).toEqual(['ObdAsyncState.commandUnwatched(command: RPM: Хөдөлгүүрийн эргэлт)']);
  });

  it('unwatchAll while polling ends the poll at the next tick, after which watch is accepted', async () => {
    watch(rpm);
    bloc.add(ObdAsyncEvent.start());
    bloc.add(ObdAsyncEvent.unwatchAll());
    expect(texts().at(-1)).toBe('ObdAsyncState.allCommandsUnwatched()');
    expect(bloc.isRunning).toBe(true);
    await tick();
    expect(link.sent).toEqual([]);
    expect(bloc.isRunning).toBe(false);
    watch(speed);
    expect([...bloc.commands.keys()]).toEqual([speed]);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(link.sent).toEqual(['SPEED']);
  });
});

describe('failures', () => {
  it('a failing decoder gives an empty response for that command and the tick goes on', async () => {
    const broken = new OBDCommand('BROKEN', 'x', '0142', () => {
      throw new Error('bad reply');
    });
    const seen: OBDResponse[] = [];
    watch(broken, (r) => seen.push(r));
    watch(speed);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(texts().slice(1)).toEqual([
      'ObdAsyncState.commandUpdated(command: BROKEN: x, response: null-value)',
      'ObdAsyncState.commandUpdated(command: SPEED: Автомашины хурд, response: 2)',
    ]);
    expect(seen.map((r) => r.value)).toEqual([undefined]);
    expect(bloc.commands.get(broken)?.value).toBeUndefined();
    expect(log.lines).toContain('error Error processing command BROKEN: Error: bad reply');
  });

  it('a callback that fails again on the empty response ends the tick with an error state', async () => {
    watch(rpm, () => {
      throw new Error('screen gone');
    });
    watch(speed);
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(link.sent).toEqual(['RPM']);
    expect(texts().at(-1)).toBe('ObdAsyncState.error(message: Error: Error: screen gone)');
    expect(log.lines.some((l) => l.startsWith('error Error in async loop: Error: screen gone\n'))).toBe(true);
    // the poll itself goes on
    await tick();
    expect(link.sent).toEqual(['RPM', 'RPM']);
  });

  it('a lost link ends the poll silently at the next command and keeps the callbacks', async () => {
    const callback = vi.fn();
    watch(rpm, callback);
    watch(speed);
    link.autoReply = false;
    bloc.add(ObdAsyncEvent.start());
    await tick();
    link.isConnected = false;
    link.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.sent).toEqual(['RPM']);
    expect(bloc.isRunning).toBe(false);
    const count = states.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toHaveLength(count);

    link.isConnected = true;
    link.autoReply = true;
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('one request at a time', () => {
  it('a tick that falls due while the previous one waits sends nothing', async () => {
    watch(rpm);
    watch(speed);
    link.autoReply = false;
    bloc.add(ObdAsyncEvent.start());
    await tick();
    await vi.advanceTimersByTimeAsync(4 * ObdAsyncBloc.pollIntervalMs);
    expect(link.sent).toEqual(['RPM']);
    link.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.sent).toEqual(['RPM', 'SPEED']);
    link.answer();
    await tick();
    expect(link.sent).toEqual(['RPM', 'SPEED', 'RPM']);
    expect(link.maxOutstanding).toBe(1);
  });

  it('a stop during a tick lets it finish its snapshot without callbacks, and a restart does not overlap it', async () => {
    const callback = vi.fn();
    watch(rpm, callback);
    watch(speed, callback);
    link.autoReply = false;
    bloc.add(ObdAsyncEvent.start());
    await tick();
    bloc.add(ObdAsyncEvent.stop());
    bloc.add(ObdAsyncEvent.start());
    await tick();
    expect(link.sent).toEqual(['RPM']);
    link.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.sent).toEqual(['RPM', 'SPEED']);
    link.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).not.toHaveBeenCalled();
    expect(link.maxOutstanding).toBe(1);
    link.autoReply = true;
    await tick();
    expect(link.sent).toEqual(['RPM', 'SPEED', 'RPM', 'SPEED']);
  });

  it('a command unwatched during its query is answered but not stored, and not queried again', async () => {
    const callback = vi.fn();
    watch(rpm, callback);
    watch(speed);
    link.autoReply = false;
    bloc.add(ObdAsyncEvent.start());
    await tick();
    bloc.add(ObdAsyncEvent.unwatch(rpm, undefined));
    link.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts().at(-1)).toBe(
      'ObdAsyncState.commandUpdated(command: RPM: Хөдөлгүүрийн эргэлт, response: 1)',
    );
    expect(bloc.commands.has(rpm)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    link.answer();
    link.autoReply = true;
    await tick();
    expect(link.sent).toEqual(['RPM', 'SPEED', 'SPEED']);
  });
});

describe('a tick waiting for a reply while the poll changes', () => {
  const watchBoth = () => {
    watch(rpm);
    watch(speed);
    bloc.add(ObdAsyncEvent.start());
  };
  const leaseBoth = () => {
    takeOverPoll(bloc, [{ command: rpm }, { command: speed }]);
  };
  it.each([
    [
      'stopped, unwatched, watched and started again',
      watchBoth,
      () => {
        bloc.add(ObdAsyncEvent.stop());
        bloc.add(ObdAsyncEvent.unwatch(rpm, undefined));
        bloc.add(ObdAsyncEvent.unwatch(speed, undefined));
        watch(coolant);
        bloc.add(ObdAsyncEvent.start());
      },
      ['RPM', 'COOLANT_TEMP', 'COOLANT_TEMP'],
    ],
    [
      'handed to another screen',
      leaseBoth,
      () => takeOverPoll(bloc, [{ command: coolant }]),
      ['RPM', 'COOLANT_TEMP', 'COOLANT_TEMP'],
    ],
    [
      'left with one of its later commands unwatched',
      watchBoth,
      () => bloc.add(ObdAsyncEvent.unwatch(speed, undefined)),
      ['RPM', 'RPM', 'RPM'],
    ],
  ])('%s sends no command that is no longer watched', async (_case, setUp, change, sentAfter) => {
    link.autoReply = false;
    setUp();
    await tick();
    expect(link.sent).toEqual(['RPM']);
    change();
    link.autoReply = true;
    link.answer();
    await tick();
    await tick();
    expect(link.sent).toEqual(sentAfter);
    expect(states.some((s) => s.$member === 'commandUpdated' && s.command.name === 'SPEED')).toBe(false);
    expect(link.maxOutstanding).toBe(1);
  });
});
