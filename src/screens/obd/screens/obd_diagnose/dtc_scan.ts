import type { OBDCommand } from '../../models/obd_command/obd_command';
import type { OBDResponse } from '../../models/obd_response/obd_response';
import type { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import type { ObdCallback } from '../../obd_async_bloc/obd_async_event';
import { type PollLease, takeOverPoll } from '../../obd_async_bloc/poll_hand_over';
import { mode3Commands, mode4Commands, pendingDtcCommand } from '../../utils/command_tables';
import type { ConsoleLogger } from '../../utils/console_logger';
import { type DtcData, determineSeverity, determineSystem } from './dtc_data';
import { ECUSystem } from './ecu_system';

export type ScanView = {
  /** Every system, in declaration order, with the codes listed under it in the order they came. */
  readonly dtcsBySystem: ReadonlyMap<ECUSystem, readonly DtcData[]>;
  readonly isScanning: boolean;
  readonly currentSystem: ECUSystem;
  readonly currentSystemIndex: number;
  readonly isClearing: boolean;
  /** Some reading command was answered with a code list (an empty one too): the vehicle was heard. */
  readonly answered: boolean;
};

export type ClearOutcome = { readonly cleared: true } | { readonly cleared: false; readonly message: string };

export const GET_DTC = mode3Commands[0];
export const GET_ARCHIVED_DTC = mode3Commands[1];
export const GET_PENDING_DTC = pendingDtcCommand;
export const CLEAR_DTC = mode4Commands[0];

/** Stored, pending and permanent codes, in the order each poll tick asks for them. */
const readingCommands: readonly OBDCommand[] = [GET_DTC, GET_PENDING_DTC, GET_ARCHIVED_DTC];

export const SCAN_STEP_MS = 2000;
/** The first tick comes 1.2 s after the start and the reply may take the link's 5 s time-out. */
export const CLEAR_TIMEOUT_MS = 10_000;
/** Three reading commands, each up to the link's 5 s time-out, after the first tick. */
export const REREAD_TIMEOUT_MS = 20_000;

/** The adapter's reply to service 04 had no 44 from any ECU: nothing was cleared. */
export const NOT_CONFIRMED = 'Адаптер алдааны код устгасныг баталгаажуулсангүй';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function emptyLists(): Map<ECUSystem, readonly DtcData[]> {
  return new Map(ECUSystem.values.map((system) => [system, []]));
}

function valueText(response: OBDResponse): string {
  return response.value === undefined ? 'null' : String(response);
}

/**
 * The trouble-code scan of one visit of the scan screen: it walks the 16 systems, polling the stored,
 * pending and permanent codes for each, lists every code under the system its code names, and clears them.
 * Service 04 clears every code of the vehicle, so a clear is only taken as done once an ECU has answered
 * 44, and then every list is read again from the vehicle.
 */
/** What the screen shows before its scan has begun: the first system, nothing found. */
export const initialScanView: ScanView = {
  dtcsBySystem: emptyLists(),
  isScanning: true,
  currentSystem: ECUSystem.values[0],
  currentSystemIndex: 0,
  isClearing: false,
  answered: false,
};

export class DtcScan {
  readonly #poll: ObdAsyncBloc;
  /** The scan's hold on the poll; taking it over takes any other page's commands off first. */
  #lease: PollLease | null = null;
  readonly #log: ConsoleLogger;
  readonly #now: () => Date;
  readonly #listeners = new Set<() => void>();
  #view: ScanView = initialScanView;
  #closed = false;

  constructor(poll: ObdAsyncBloc, log: ConsoleLogger, now: () => Date = () => new Date()) {
    this.#poll = poll;
    this.#log = log;
    this.#now = now;
  }

  get view(): ScanView {
    return this.#view;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(change: Partial<ScanView>): void {
    if (this.#closed) return;
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  /** Hands the poll these commands alone (the controller refuses `watch` while it polls: it is stopped first). */
  #takePoll(registrations: { command: OBDCommand; callback: ObdCallback }[]): void {
    if (this.#poll.isClosed) return;
    this.#lease = takeOverPoll(this.#poll, registrations);
  }

  #releasePoll(): void {
    this.#lease?.release();
    this.#lease = null;
  }

  /** Runs the scan through the 16 systems; resolves when it has gone through them or failed. */
  async start(): Promise<void> {
    this.#log.info('Starting DTC scan...');
    try {
      if (this.#closed) return;
      // Every code names its own system, so the same three reading commands serve the whole walk: the
      // poll is handed to the scan once, and each step only changes the system the screen shows.
      this.#watchReading();
      for (const [index, system] of ECUSystem.values.entries()) {
        if (this.#closed) return;
        this.#set({ currentSystem: system, currentSystemIndex: index });
        this.#log.debug(`Scanning system: ${system.label}`);
        this.#log.debug(`Scanning ${system.label} (${system.description})`);
        await sleep(0);
        await sleep(SCAN_STEP_MS);
      }
      if (this.#closed) return;
      this.#set({ isScanning: false });
      this.#logResults();
    } catch (error) {
      this.#log.error(`Error during system scan: ${String(error)}`);
      this.#set({ isScanning: false });
    }
  }

  /** Puts the reading commands on the poll; their answers are logged for `system`, else the walk's. */
  #watchReading(system?: ECUSystem, answered?: (command: OBDCommand) => void): void {
    this.#takePoll(
      readingCommands.map((command) => {
        const handle = this.#answerHandler(system);
        const callback: ObdCallback =
          answered === undefined
            ? handle
            : (response) => {
                handle(response);
                answered(command);
              };
        return { command, callback };
      }),
    );
  }

  #answerHandler(system: ECUSystem | undefined): ObdCallback {
    return (response) => {
      const name = (system ?? this.#view.currentSystem).name;
      this.#log.info(`Received DTCs for ${name}: ${valueText(response)}`);
      const value = response.value;
      if (value === undefined) {
        this.#log.warning(`Null response for ${name}`);
      } else if (Array.isArray(value)) {
        this.#processDtcResponse(value);
      } else {
        this.#log.warning(`Unexpected response type: ${typeof value}`);
      }
    };
  }

  #processDtcResponse(pairs: readonly unknown[]): void {
    if (this.#closed) return;
    this.#log.debug(`Processing ${pairs.length} DTCs`);
    const lists = new Map(this.#view.dtcsBySystem);
    let added = false;
    for (const pair of pairs) {
      try {
        const [rawCode, rawDescription] = pair as readonly [string, string];
        const code = rawCode.trim();
        const description = rawDescription.trim();
        this.#log.debug(`Processing DTC entry: (${code}, ${description})`);
        const system = determineSystem(code);
        const list = lists.get(system) ?? [];
        if (list.some((entry) => entry.code === code)) continue;
        const severity = determineSeverity(code);
        lists.set(system, [...list, { code, description, system, detectedAt: this.#now(), severity }]);
        added = true;
        this.#log.info(`Added DTC: ${code} to ${system.name}`);
      } catch (error) {
        this.#log.error(`Error processing DTC: ${String(pair)}, Error: ${String(error)}`);
      }
    }
    // Each tick repeats the vehicle's codes: only a new code or the first answer changes what is shown.
    if (added || !this.#view.answered) this.#set({ dtcsBySystem: lists, answered: true });
  }

  #logResults(): void {
    this.#log.info('Scan completed. Results:');
    for (const [system, list] of this.#view.dtcsBySystem) {
      if (list.length === 0) continue;
      this.#log.info(`${system.label}: ${list.length} DTCs found`);
      for (const entry of list) this.#log.info(`- ${entry.code}: ${entry.description}`);
    }
  }

  /**
   * Clears the vehicle's trouble codes (all of them: service 04 knows no systems). Only once an ECU has
   * confirmed with 44 are the lists emptied and read again, so a code the vehicle still holds comes back;
   * without a confirmation every list keeps its codes.
   */
  async clearAll(system: ECUSystem): Promise<ClearOutcome> {
    if (this.#view.isClearing) return { cleared: false, message: 'Өмнөх устгал дуусаагүй байна' };
    this.#set({ isClearing: true });
    try {
      const confirmed = await this.#sendClear(system);
      if (this.#closed) return { cleared: false, message: '' };
      if (!confirmed) throw new Error(NOT_CONFIRMED);
      this.#set({ dtcsBySystem: emptyLists() });
      await this.#reread(system);
      return { cleared: true };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.#log.error(`Error clearing DTCs for ${system.name}: ${message}`);
      // The lists stay as they were and keep following the vehicle.
      if (!this.#closed) this.#watchReading(system);
      return { cleared: false, message };
    } finally {
      this.#set({ isClearing: false });
    }
  }

  /** Sends 04 alone (the reading commands off the poll) and waits for its one answer. */
  #sendClear(system: ECUSystem): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (confirmed: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        // 04 is sent once: its command leaves the poll with the first answer.
        this.#releasePoll();
        resolve(confirmed);
      };
      this.#takePoll([
        {
          command: CLEAR_DTC,
          callback: (response) => {
            this.#log.info(`Clear DTC response for ${system.name}: ${valueText(response)}`);
            finish(typeof response.value === 'number' && response.value > 0);
          },
        },
      ]);
      const timer = setTimeout(() => finish(false), CLEAR_TIMEOUT_MS);
    });
  }

  /** Reads every list again; resolves once each reading command has answered (or the wait is over). */
  #reread(system: ECUSystem): Promise<void> {
    return new Promise((resolve) => {
      const waiting = new Set(readingCommands);
      const timer = setTimeout(resolve, REREAD_TIMEOUT_MS);
      this.#watchReading(system, (command) => {
        waiting.delete(command);
        if (waiting.size > 0) return;
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** A page opened above this one takes the poll: the lists keep what they hold and stop following. */
  pause(): void {
    this.#releasePoll();
  }

  /** This page is shown again after the scan: the lists follow the vehicle again (no new walk). */
  resume(): void {
    if (this.#closed || this.#view.isScanning || this.#lease?.isCurrent === true) return;
    this.#watchReading(this.#view.currentSystem);
  }

  /** The screen is left: the scan stops at its next step and nothing of it stays on the poll. */
  leave(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#releasePoll();
    this.#listeners.clear();
  }
}
