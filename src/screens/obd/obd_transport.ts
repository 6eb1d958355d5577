import type { BleCharacteristic, BleDevice, BlePort, BleScan } from '../../platform/ble';
import { getLogger } from './obd_logger';
import { errorText } from './protocols/protocol';

/** An advertised name containing any of these (in any case) is taken for the adapter. */
export const ADAPTER_NAMES: readonly string[] = [
  'KONNWEI',
  'Torvik OBD II',
  'torvik obd ii',
  'OsmoPocket3-D274',
  'OBD',
];

/**
 * Prefixes handed to a platform whose chooser filters by name (the browser cannot filter by "contains"):
 * the names themselves and the usual spellings of a leading "OBD".
 */
const CHOOSER_NAME_PREFIXES: readonly string[] = [...ADAPTER_NAMES, 'obd', 'Obd'];

export const OBD_TIMING = {
  scanWindowMs: 10_000,
  minScanIntervalMs: 10_000,
  connectTimeoutMs: 10_000,
  replyTimeoutMs: 5_000,
  /**
   * How long a reply may take in all once the adapter has announced a protocol search ("SEARCHING...");
   * trying every protocol with the engine off takes several seconds, the slow K-line inits most of them.
   */
  searchTimeoutMs: 30_000,
  /** Pause after "ATSP0", "0100" in detection, "ATSP" plus number, and "ATLP". */
  settleDelayMs: 1_000,
} as const;

const logger = getLogger('OBD');

/** Whether the advertised name is one of the adapters'. */
export function isTargetDevice(advertisedName: string): boolean {
  const name = advertisedName.toLowerCase();
  return name !== '' && ADAPTER_NAMES.some((entry) => name.includes(entry.toLowerCase()));
}

/**
 * Cleans one reply (everything received up to and including a prompt): splits it into lines at carriage
 * returns or line feeds (the adapter ends lines with a bare carriage return once line feeds are off), drops
 * blank lines and the prompt, and drops a first line that is the echo of an AT or service-01 command.
 */
export function stripEchoedCommands(text: string): string {
  const lines = text.split(/\r\n|\r|\n/).filter((line) => line !== '' && line !== '>');
  if (lines.length > 0 && (lines[0].startsWith('AT') || lines[0].startsWith('01'))) lines.shift();
  return lines.join('\n');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type ReplySlot = {
  readonly promise: Promise<string>;
  complete(reply: string): void;
  readonly isComplete: boolean;
};

function createReplySlot(): ReplySlot {
  let resolve: (reply: string) => void = () => {};
  let isComplete = false;
  const promise = new Promise<string>((r) => {
    resolve = r;
  });
  return {
    promise,
    get isComplete() {
      return isComplete;
    },
    complete(reply) {
      if (isComplete) return;
      isComplete = true;
      resolve(reply);
    },
  };
}

const TIMED_OUT = Symbol('timed out');

/** Waits for `promise` at most `ms`; answers `TIMED_OUT` when time runs out first. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), Math.max(0, ms));
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the session hears of the connection: it keeps the link's status. */
export type LinkEvents = {
  connected(): void;
  closed(): void;
  /** The adapter dropped the link by itself (out of range, unplugged), after `closed`. */
  lost(): void;
};

/**
 * The Bluetooth side of the adapter link: finds and connects the adapter, picks its characteristics,
 * writes one command at a time and collects the notified reply up to the adapter's ">" prompt.
 */
export class AdapterTransport {
  readonly ble: BlePort;
  readonly minScanInterval = OBD_TIMING.minScanIntervalMs;

  private readonly events: LinkEvents;
  private _device: BleDevice | null = null;
  private _writeCharacteristic: BleCharacteristic | null = null;
  private _notifyCharacteristic: BleCharacteristic | null = null;
  private notificationSubscription: (() => void) | null = null;
  private disconnectionWatch: (() => void) | null = null;
  private pendingReply: ReplySlot | null = null;
  private replyBuffer = '';
  private readonly decoder = new TextDecoder();
  private readonly encoder = new TextEncoder();
  private _isConnected = false;
  private _isScanning = false;
  private _lastScanStart = new Date(0);
  /** Commands wait here for the one before them: the adapter answers one command at a time. */
  private commandQueue: Promise<unknown> = Promise.resolve();

  constructor(ble: BlePort, events: LinkEvents) {
    this.ble = ble;
    this.events = events;
  }

  get device(): BleDevice | null {
    return this._device;
  }
  get writeCharacteristic(): BleCharacteristic | null {
    return this._writeCharacteristic;
  }
  get notifyCharacteristic(): BleCharacteristic | null {
    return this._notifyCharacteristic;
  }
  get isConnected(): boolean {
    return this._isConnected;
  }
  get isScanning(): boolean {
    return this._isScanning;
  }
  get lastScanStart(): Date {
    return this._lastScanStart;
  }
  /** Connected, with both characteristics: commands can be sent. */
  get isReady(): boolean {
    return this._isConnected && this._writeCharacteristic !== null && this._notifyCharacteristic !== null;
  }

  // ---------------------------------------------------------------- discovery and connection

  async searchForDevice(): Promise<boolean> {
    if (this._isScanning) {
      logger.warning('Scan already in progress.');
      return false;
    }
    if (Date.now() - this._lastScanStart.getTime() < this.minScanInterval) {
      logger.warning('Scan attempted too soon after the last scan.');
      return false;
    }
    try {
      this._lastScanStart = new Date();
      this._isScanning = true;
      logger.info('Starting BLE scan for OBD devices...');
      this.ble.setLogLevel('verbose');
      const window = sleep(OBD_TIMING.scanWindowMs);
      let found = false;
      let listening = true;
      let scan: BleScan | null = null;
      let stopWanted = false;
      scan = await this.ble.startScan({
        timeoutMs: OBD_TIMING.scanWindowMs,
        namePrefixes: CHOOSER_NAME_PREFIXES,
        onResults: (results) => {
          if (!listening) return;
          for (const result of results) {
            logger.info(
              `Scan found: ${result.advertisedName} (${result.device.id}), RSSI: ${result.rssi ?? 'unknown'}`,
            );
            if (!isTargetDevice(result.advertisedName)) continue;
            found = true;
            logger.info('OBD device found => Stopping scan.');
            if (scan === null) stopWanted = true;
            else void scan.stop();
            this._device = result.device;
            break;
          }
        },
        onError: (error) => logger.severe(`Scan error: ${errorText(error)}`),
      });
      if (stopWanted) void scan.stop();
      // The browser's chooser stays open until the user picks; the search lasts at least the window.
      await Promise.all([window, scan.done]);
      listening = false;
      if (!found) logger.warning('No OBD device found.');
      this._isScanning = false;
      return found;
    } catch (error) {
      logger.severe(`Error searching for device: ${errorText(error)}`);
      this._isScanning = false;
      return false;
    }
  }

  async connectToDevice(): Promise<boolean> {
    const device = this._device;
    if (device === null) {
      logger.warning('No device to connect to.');
      return false;
    }
    try {
      await device.connect({ timeoutMs: OBD_TIMING.connectTimeoutMs, autoConnect: false });
      logger.info(`Connected to ${device.name}`);
      this._isConnected = true;
      this.events.connected();
      this.watchDisconnection(device);

      // Characteristics of an earlier connection are dead: only this connection's discovery counts.
      this._writeCharacteristic = null;
      this._notifyCharacteristic = null;
      const services = await device.discoverServices();
      logger.info(`Discovered ${services.length} services`);
      for (const service of services) {
        logger.info(`Service: ${service.uuid}`);
        for (const characteristic of service.characteristics) {
          logger.info(`Characteristic: ${characteristic.uuid}`);
          const { write, writeWithoutResponse, notify } = characteristic.properties;
          if (write || writeWithoutResponse) {
            this._writeCharacteristic = characteristic;
            logger.info(`Write characteristic found: ${characteristic.uuid}`);
          }
          if (notify) {
            this._notifyCharacteristic = characteristic;
            logger.info(`Notify characteristic found: ${characteristic.uuid}`);
          }
        }
      }
      const notifyCharacteristic = this._notifyCharacteristic;
      if (this._writeCharacteristic === null || notifyCharacteristic === null) {
        logger.warning('Did not find required write/notify characteristics. Closing connection.');
        await this.close();
        return false;
      }

      await notifyCharacteristic.setNotifyValue(true);
      this.notificationSubscription?.();
      this.notificationSubscription = notifyCharacteristic.subscribe((value) =>
        this.onCharacteristicValueChanged(value),
      );
      logger.info('Notifications set up.');
      return true;
    } catch (error) {
      logger.severe(`Error connecting to device: ${errorText(error)}`);
      await this.close();
      return false;
    }
  }

  /** A link that drops by itself ends like `close`, so the poll stops at its next command. */
  private watchDisconnection(device: BleDevice): void {
    this.disconnectionWatch?.();
    this.disconnectionWatch = device.onDisconnected(() => {
      if (this._device !== device || !this._isConnected) return;
      logger.warning('Device disconnected.');
      this.disconnectionWatch?.();
      this.disconnectionWatch = null;
      this.notificationSubscription?.();
      this.notificationSubscription = null;
      this._device = null;
      this._isConnected = false;
      this.events.closed();
      this.events.lost();
    });
  }

  /** Ends the subscription and the connection; the characteristics are kept. */
  async close(): Promise<void> {
    this.notificationSubscription?.();
    this.notificationSubscription = null;
    this.disconnectionWatch?.();
    this.disconnectionWatch = null;
    const device = this._device;
    if (device !== null) {
      try {
        await device.disconnect();
        logger.info('Disconnected from device.');
      } catch (error) {
        logger.warning(`Error disconnecting from device => ${errorText(error)}`);
      }
      this._device = null;
    }
    this._isConnected = false;
    this.events.closed();
  }

  // ---------------------------------------------------------------- command exchange

  /** Sends one command and answers its cleaned reply, or "" on time-out or failure. */
  send(command: string, delayMs?: number): Promise<string> {
    const run = this.commandQueue.then(() => this.exchange(command, delayMs));
    this.commandQueue = run.catch(() => undefined);
    return run;
  }

  private async exchange(command: string, delayMs?: number): Promise<string> {
    const write = this._writeCharacteristic;
    if (!this._isConnected || write === null || this._notifyCharacteristic === null) {
      logger.warning('Cannot send command => not connected or missing characteristics.');
      return '';
    }
    // Whatever is left of an earlier reply (a time-out's fragment) never joins this command's reply.
    const slot = createReplySlot();
    this.pendingReply = slot;
    this.replyBuffer = '';

    const bytes = this.encoder.encode(`${command}\r`);
    logger.info(`Sending command => "${command}" => bytes: [${bytes.join(', ')}]`);
    try {
      await write.write(bytes, { withoutResponse: write.properties.writeWithoutResponse });
      logger.fine('Command written to characteristic.');
    } catch (error) {
      logger.warning(`Error writing command => ${errorText(error)}`);
      this.pendingReply = null;
      return '';
    }

    let reply = await this.awaitReply(slot);
    if (reply === TIMED_OUT) {
      logger.warning('Timeout waiting for response.');
      slot.complete('');
      reply = '';
    }
    if (delayMs !== undefined && delayMs > 0) await sleep(delayMs);
    this.pendingReply = null;
    logger.fine(`Received response => "${reply}"`);
    return reply;
  }

  /** The reply time-out, or the longer search limit once the adapter has said it is searching. */
  private async awaitReply(slot: ReplySlot): Promise<string | typeof TIMED_OUT> {
    const started = Date.now();
    const reply = await within(slot.promise, OBD_TIMING.replyTimeoutMs);
    if (reply !== TIMED_OUT || !this.replyBuffer.toUpperCase().includes('SEARCHING')) return reply;
    logger.info('Adapter searching for the protocol => waiting for its answer.');
    return within(slot.promise, OBD_TIMING.searchTimeoutMs - (Date.now() - started));
  }

  /** Notification handler: collects chunks and completes the waiting command at the prompt. */
  onCharacteristicValueChanged(bytes: Uint8Array): void {
    const text = this.decoder.decode(bytes);
    logger.fine(`[OBD] Notify => "${text}"`);
    this.replyBuffer += text;
    if (!text.includes('>')) return;
    const whole = this.replyBuffer;
    this.replyBuffer = '';
    const cleaned = stripEchoedCommands(whole);
    logger.fine(`Cleaned response => "${cleaned}"`);
    const slot = this.pendingReply;
    if (slot !== null && !slot.isComplete) slot.complete(cleaned);
    else logger.warning(`No completer waiting for response => ${cleaned}`);
  }
}
