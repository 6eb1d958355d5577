import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { MemberOf } from '../../../kit/union';
import type { OBDCommand } from '../models/obd_command/obd_command';
import { OBDResponse } from '../models/obd_response/obd_response';
import { obdOfRun } from '../obd_of_run';
import { type ConsoleLogger, consoleLogger } from '../utils/console_logger';
import { ObdAsyncEvent, type ObdCallback } from './obd_async_event';
import { ObdAsyncState } from './obd_async_state';

/** What the poll needs of the adapter link. */
export type ObdPollLink = {
  readonly isConnected: boolean;
  query(command: OBDCommand): Promise<OBDResponse>;
  close(): Promise<void> | void;
};

type Entry = { readonly command: OBDCommand; response: OBDResponse };

const WATCH_REFUSED = "Can't watch() while running, please use stop()";

/** Commands are equal by name and command text, so that pair is the key of every map here. */
function keyOf(command: OBDCommand): string {
  return `${command.name}\u0000${command.command}`;
}

function errorText(error: unknown): string {
  return String(error);
}

/**
 * Polls the watched commands over the one adapter link every 1200 ms, one query at a time, and hands each
 * response to the command's callbacks and to the state stream.
 */
export class ObdAsyncBloc extends Bloc<ObdAsyncEvent, ObdAsyncState> {
  static readonly pollIntervalMs = 1200;

  readonly #link: ObdPollLink;
  readonly #log: ConsoleLogger;
  readonly #entries = new Map<string, Entry>();
  readonly #callbacks = new Map<string, ObdCallback[]>();
  #isRunning = false;
  #pollTimer: ReturnType<typeof setInterval> | undefined;
  /** True while a tick walks its snapshot; a tick that falls due meanwhile is skipped. */
  #ticking = false;

  constructor(link: ObdPollLink, log: ConsoleLogger = consoleLogger) {
    super('ObdAsyncBloc', ObdAsyncState.initial());
    this.#link = link;
    this.#log = log;
    this.on(ObdAsyncEvent.start, () => this.#onStart());
    this.on(ObdAsyncEvent.stop, () => this.#onStop());
    this.on(ObdAsyncEvent.watch, (event: MemberOf<typeof ObdAsyncEvent, 'watch'>) =>
      this.#onWatch(event.command, event.callback),
    );
    this.on(ObdAsyncEvent.unwatch, (event: MemberOf<typeof ObdAsyncEvent, 'unwatch'>) =>
      this.#onUnwatch(event.command),
    );
    this.on(ObdAsyncEvent.unwatchAll, () => this.#onUnwatchAll());
  }

  /** The watched commands in the order they were first watched, each with its latest response. */
  get commands(): ReadonlyMap<OBDCommand, OBDResponse> {
    return new Map([...this.#entries.values()].map((e) => [e.command, e.response]));
  }

  get isRunning(): boolean {
    return this.#isRunning;
  }

  override async close(): Promise<void> {
    this.#cancelTimer();
    this.#isRunning = false;
    await this.#link.close();
    await super.close();
  }

  #emit(state: ObdAsyncState): void {
    if (!this.isClosed) this.applyState(state);
  }

  #cancelTimer(): void {
    if (this.#pollTimer !== undefined) clearInterval(this.#pollTimer);
    this.#pollTimer = undefined;
  }

  #onWatch(command: OBDCommand, callback: ObdCallback | undefined): void {
    if (this.#isRunning) {
      this.#log.warning(WATCH_REFUSED);
      this.#emit(ObdAsyncState.error(WATCH_REFUSED));
      return;
    }
    const key = keyOf(command);
    if (!this.#entries.has(key)) {
      this.#log.info(`Watching command: ${command.name}`);
      this.#entries.set(key, { command, response: new OBDResponse() });
    }
    let callbacks = this.#callbacks.get(key);
    if (callbacks === undefined) {
      callbacks = [];
      this.#callbacks.set(key, callbacks);
    }
    if (callback !== undefined && !callbacks.includes(callback)) {
      this.#log.info(`Subscribing callback for command: ${command.name}`);
      callbacks.push(callback);
    }
  }

  #onUnwatch(command: OBDCommand): void {
    this.#log.info(`Unwatching command: ${command.name}`);
    const key = keyOf(command);
    if (this.#entries.delete(key)) this.#callbacks.delete(key);
    this.#emit(ObdAsyncState.commandUnwatched(command));
  }

  #onUnwatchAll(): void {
    this.#log.info('Unwatching all commands');
    this.#entries.clear();
    this.#callbacks.clear();
    this.#emit(ObdAsyncState.allCommandsUnwatched());
  }

  #onStart(): void {
    if (this.#entries.size === 0) {
      this.#log.info('Async loop not started because no commands were registered');
      return;
    }
    if (this.#pollTimer !== undefined) return;
    this.#log.info('Starting async loop');
    this.#isRunning = true;
    this.#pollTimer = setInterval(() => void this.#tick(), ObdAsyncBloc.pollIntervalMs);
    this.#emit(ObdAsyncState.running(this.commands));
  }

  #onStop(): void {
    if (this.#pollTimer === undefined) return;
    this.#log.info('Stopping async loop...');
    this.#isRunning = false;
    this.#cancelTimer();
    this.#callbacks.clear();
    this.#log.info('Async loop stopped');
    this.#emit(ObdAsyncState.stopped());
  }

  /** Stores the response while the command is still watched, calls its callbacks and announces it. */
  #deliver(command: OBDCommand, response: OBDResponse): void {
    const key = keyOf(command);
    const entry = this.#entries.get(key);
    if (entry !== undefined) entry.response = response;
    const callbacks = this.#callbacks.get(key);
    if (callbacks !== undefined) for (const callback of [...callbacks]) callback(response);
    this.#emit(ObdAsyncState.commandUpdated(command, response));
  }

  async #tick(): Promise<void> {
    // The link carries one command at a time: a tick that falls due while the previous one (perhaps of a
    // poll stopped and started again meanwhile) still waits for a reply sends nothing.
    if (this.#ticking) return;
    if (!this.#isRunning || this.#entries.size === 0) {
      this.#cancelTimer();
      this.#isRunning = false;
      return;
    }
    this.#ticking = true;
    try {
      const snapshot = [...this.#entries.values()].map((e) => e.command);
      for (const command of snapshot) {
        // A stopped poll sends nothing more: the adapter may be going to sleep, which any command wakes.
        if (!this.#isRunning) return;
        if (!this.#link.isConnected) {
          this.#isRunning = false;
          this.#cancelTimer();
          return;
        }
        // The poll may have been handed to another screen (stopped, unwatched, watched and started again)
        // while this tick waited for a reply: a command of the snapshot no longer watched is not sent.
        if (!this.#entries.has(keyOf(command))) continue;
        try {
          this.#deliver(command, await this.#link.query(command));
        } catch (error) {
          this.#log.error(`Error processing command ${command.name}: ${errorText(error)}`);
          this.#deliver(command, new OBDResponse());
        }
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.#log.error(`Error in async loop: ${errorText(error)}\n${stack}`);
      this.#emit(ObdAsyncState.error(`Error: ${errorText(error)}`));
    } finally {
      this.#ticking = false;
    }
  }
}

onFirstUse(ObdAsyncBloc, (o, platform) => new ObdAsyncBloc(obdOfRun(o, platform)));
