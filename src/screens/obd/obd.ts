import { formatReal, textFormOf } from '../../kit/text_form';
import type { BleCharacteristic, BleDevice, BlePort } from '../../platform/ble';
import { decodesReals, type OBDCommand } from './models/obd_command/obd_command';
import { type Message, OBDResponse } from './models/obd_response/obd_response';
import { expectedAnswer, refusalReason, sortReply } from './obd_answers';
import { getLogger } from './obd_logger';
import { AdapterTransport, OBD_TIMING, stripEchoedCommands } from './obd_transport';
import { errorText, type Protocol } from './protocols/protocol';
import { ProtocolHandler } from './protocols/protocol_handler';
import { answersSupportedPidsOn } from './protocols/reply_framing';
import { UnknownProtocol } from './protocols/unknown_protocol';

export { ADAPTER_NAMES, isTargetDevice, OBD_TIMING, stripEchoedCommands } from './obd_transport';

export const OBDStatus = {
  NOT_CONNECTED: 'NOT_CONNECTED',
  ELM_CONNECTED: 'ELM_CONNECTED',
  OBD_CONNECTED: 'OBD_CONNECTED',
} as const;
export type OBDStatus = (typeof OBDStatus)[keyof typeof OBDStatus];

export function obdStatusText(status: OBDStatus): string {
  return `OBDStatus.${status}`;
}

/** The adapter's protocol numbers and the protocol names the parsers know them by. */
export const SUPPORTED_PROTOCOLS: Readonly<Record<string, string>> = {
  '1': 'SAE J1850 PWM',
  '2': 'SAE J1850 VPW',
  '3': 'ISO 9141-2',
  '4': 'ISO 14230-4 KWP (5 baud init,10.4 Kbaud)',
  '5': 'ISO 14230-4 KWP (fast init,10.4 Kbaud)',
  '6': 'ISO 15765-4 CAN (11 bit ID, 500kbaud)',
  '7': 'ISO 15765-4 CAN (29 bit ID, 500kbaud)',
  '8': 'ISO 15765-4 CAN (11 bit ID, 250kbaud)',
  '9': 'ISO 15765-4 CAN (29 bit ID, 250kbaud)',
  A: 'SAE J1939 (CAN 29 bit ID, 250kbaud)',
};

/** Order of the protocols tried when automatic detection gives no usable number. */
export const TRY_PROTOCOL_ORDER: readonly string[] = ['6', '8', '1', '7', '9', '2', '3', '4', '5', 'A'];

const logger = getLogger('OBD');

/** The adapter's protocol number from an "ATDPN" reply; a leading "A" marks automatic mode. */
export function cleanProtocolNumber(reply: string): string {
  const number = reply.replace(/[^\w]/g, '').trim();
  return number.startsWith('A') ? number.slice(1) : number;
}

/** The lines of a cleaned reply without carriage returns and prompts; the lines stay apart. */
function replyLines(reply: string): string[] {
  return reply
    .split('\n')
    .map((line) => line.replace(/[\r>]/g, '').trim())
    .filter((line) => line !== '');
}

const hexLine = /^[0-9A-Fa-f]+$/;

/** Whether a reply line is a frame (hexadecimal) rather than a text of the adapter such as NO DATA. */
function isFrameLine(line: string): boolean {
  return hexLine.test(line.replace(/ /g, ''));
}

function valueText(value: unknown, real: boolean): string {
  return real && typeof value === 'number' ? formatReal(value) : textFormOf(value ?? null);
}

/**
 * The link to the ELM327-type adapter over Bluetooth LE: finds and connects it (through its transport),
 * initialises it, detects the vehicle's protocol and answers queries, one command at a time.
 */
export class OBD {
  /** The Bluetooth central the link runs on (the connection state machine reads the adapter state here). */
  readonly ble: BlePort;
  readonly minScanInterval = OBD_TIMING.minScanIntervalMs;

  private readonly transport: AdapterTransport;
  private _status: OBDStatus = OBDStatus.NOT_CONNECTED;
  private _isLowPower = false;
  private _protocol: Protocol | null = null;
  /** The adapter number of the installed protocol, which verification compares with. */
  private protocolNumber: string | null = null;
  private readonly lostListeners = new Set<() => void>();

  constructor(ble: BlePort) {
    this.ble = ble;
    this.transport = new AdapterTransport(ble, {
      connected: () => {
        this._status = OBDStatus.ELM_CONNECTED;
      },
      closed: () => {
        this._status = OBDStatus.NOT_CONNECTED;
      },
      lost: () => {
        for (const listener of [...this.lostListeners]) listener();
      },
    });
  }

  /** Calls `listener` whenever the adapter drops the link by itself; returns the function that stops it. */
  onLinkLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => {
      this.lostListeners.delete(listener);
    };
  }

  get device(): BleDevice | null {
    return this.transport.device;
  }
  get writeCharacteristic(): BleCharacteristic | null {
    return this.transport.writeCharacteristic;
  }
  get notifyCharacteristic(): BleCharacteristic | null {
    return this.transport.notifyCharacteristic;
  }
  /** True between a successful connection and `close` (or the loss of the link). */
  get isConnected(): boolean {
    return this.transport.isConnected;
  }
  get status(): OBDStatus {
    return this._status;
  }
  get isLowPower(): boolean {
    return this._isLowPower;
  }
  get protocol(): Protocol | null {
    return this._protocol;
  }
  get isScanning(): boolean {
    return this.transport.isScanning;
  }
  get lastScanStart(): Date {
    return this.transport.lastScanStart;
  }

  // ---------------------------------------------------------------- discovery, connection, exchange

  /** Searches for the adapter for the whole scan window; true when one was found and kept in `device`. */
  searchForDevice(): Promise<boolean> {
    return this.transport.searchForDevice();
  }

  /** Connects to `device`, picks the write and notify characteristics and turns notifications on. */
  connectToDevice(): Promise<boolean> {
    return this.transport.connectToDevice();
  }

  /** Sends one command and answers its cleaned reply, or "" on time-out or failure. */
  sendCommandAndGetResponse(command: string, delayMs?: number): Promise<string> {
    return this.transport.send(command, delayMs);
  }

  /** Notification handler: collects chunks and completes the waiting command at the prompt. */
  _onCharacteristicValueChanged(bytes: Uint8Array): void {
    this.transport.onCharacteristicValueChanged(bytes);
  }

  _stripEchoedCommands(text: string): string {
    return stripEchoedCommands(text);
  }

  // ---------------------------------------------------------------- initialisation and protocol

  /** Resets the adapter and restores echo off, headers on and line feeds off, which a reset undoes. */
  private async resetAdapter(report: (command: string, reply: string) => void): Promise<void> {
    for (const command of ['ATZ', 'ATE0', 'ATH1', 'ATL0']) {
      report(command, await this.sendCommandAndGetResponse(command));
    }
  }

  /** Initialises the adapter; true once it has answered with the battery voltage. */
  async initializeELM327(): Promise<boolean> {
    if (!this.isConnected) {
      logger.warning('Not connected => cannot initialize ELM327.');
      return false;
    }
    try {
      await this.resetAdapter((command, reply) => {
        if (reply !== '' && !reply.toUpperCase().includes('OK')) {
          logger.warning(`Unexpected response for ${command} => ${reply}`);
        } else {
          logger.info(`Command ${command} executed successfully.`);
        }
      });
      this._status = OBDStatus.ELM_CONNECTED;
      const reply = await this.sendCommandAndGetResponse('ATRV');
      logger.info(`ATRV response => ${reply}`);
      const digits = reply.replace(/[^\d.]/g, '');
      const volts = Number(digits);
      if (digits !== '' && Number.isFinite(volts)) {
        logger.info(`Voltage => ${formatReal(volts)} V`);
        this._status = OBDStatus.OBD_CONNECTED;
        return true;
      }
      logger.severe(`Invalid ATRV response => ${reply}`);
      await this.close();
      return false;
    } catch (error) {
      logger.severe(`Error initializing ELM327: ${errorText(error)}`);
      await this.close();
      return false;
    }
  }

  private installProtocol(number: string): void {
    this._protocol = ProtocolHandler.createProtocol(SUPPORTED_PROTOCOLS[number] ?? number, []);
    this.protocolNumber = number;
  }

  /** Whether a "0100" reply is the vehicle's 41 00 answer framed the way protocol `number` frames it. */
  private answersSupportedPids(reply: string, number: string): boolean {
    return answersSupportedPidsOn(number, replyLines(reply));
  }

  /** Lets the adapter detect the protocol; falls back to trying each protocol in turn. */
  async setProtocol(): Promise<boolean> {
    if (!this.isConnected) {
      logger.warning('Not connected => cannot set protocol.');
      return false;
    }
    try {
      await this.sendCommandAndGetResponse('ATSP0', OBD_TIMING.settleDelayMs);
      const probe = await this.sendCommandAndGetResponse('0100', OBD_TIMING.settleDelayMs);
      if (probe.toUpperCase().includes('UNABLE TO CONNECT')) {
        logger.severe('0100 command => Unable to connect.');
        return false;
      }
      const reply = await this.sendCommandAndGetResponse('ATDPN');
      if (reply !== '') {
        const number = cleanProtocolNumber(reply);
        logger.info(`Protocol response => ${number}`);
        if (Object.hasOwn(SUPPORTED_PROTOCOLS, number)) {
          logger.info(`Auto-detected protocol ${number}`);
          this.installProtocol(number);
          return true;
        }
        logger.warning(`Unknown protocol detected => ${number}`);
        for (const candidate of TRY_PROTOCOL_ORDER) {
          await this.sendCommandAndGetResponse(`ATTP${candidate}`);
          const answer = await this.sendCommandAndGetResponse('0100');
          if (answer.toUpperCase().includes('UNABLE TO CONNECT')) continue;
          if (!this.answersSupportedPids(answer, candidate)) {
            logger.warning(`Protocol ${candidate} => no 41 00 reply => trying the next one.`);
            continue;
          }
          this.installProtocol(candidate);
          logger.info(`Protocol set to ${SUPPORTED_PROTOCOLS[candidate]}`);
          return true;
        }
      }
      logger.severe('Failed to determine and set protocol.');
      return false;
    } catch (error) {
      logger.severe(`Error setting protocol: ${errorText(error)}`);
      await this.close();
      return false;
    }
  }

  /** The fallback negotiation: reset, automatic detection again, then each protocol set by hand and verified. */
  async setAndVerifyProtocol(): Promise<boolean> {
    try {
      const report = (command: string, reply: string) => logger.info(`${command} => ${reply}`);
      await this.resetAdapter(report);
      for (const command of ['ATSP0', '0100']) report(command, await this.sendCommandAndGetResponse(command));
      const reply = await this.sendCommandAndGetResponse('ATDPN');
      report('ATDPN', reply);
      const number = cleanProtocolNumber(reply);

      if (Object.hasOwn(SUPPORTED_PROTOCOLS, number)) {
        this.installProtocol(number);
        if (await this.verifyProtocol()) {
          logger.info('Protocol verified successfully.');
          return true;
        }
        logger.warning('Protocol verification failed => attempting manual set.');
        if (!(await this.setProtocolManually('7'))) {
          logger.severe('Failed to set protocol manually.');
          return false;
        }
        if (await this.verifyProtocol()) {
          logger.info('Manual protocol set and verified successfully.');
          return true;
        }
        logger.severe('Manual protocol set but verification failed.');
        return false;
      }

      for (const candidate of TRY_PROTOCOL_ORDER) {
        if (!(await this.setProtocolManually(candidate)) || !(await this.verifyProtocol())) continue;
        // The adapter accepts any number it is given; only the vehicle's answer shows the right one.
        const answer = await this.sendCommandAndGetResponse('0100');
        if (!this.answersSupportedPids(answer, candidate)) {
          logger.warning(`Protocol ${candidate} => no 41 00 reply => trying the next one.`);
          continue;
        }
        logger.info(`Protocol set to "${SUPPORTED_PROTOCOLS[candidate]}" and verified.`);
        return true;
      }
      logger.severe('No suitable protocol could be set.');
      return false;
    } catch (error) {
      logger.severe(`Error in setAndVerifyProtocol: ${errorText(error)}`);
      await this.close();
      return false;
    }
  }

  async setProtocolManually(number: string): Promise<boolean> {
    try {
      const reply = await this.sendCommandAndGetResponse(`ATSP${number}`, OBD_TIMING.settleDelayMs);
      logger.info(`Manual protocol set => ${reply}`);
      if (reply.toUpperCase().includes('OK')) {
        this.installProtocol(number);
        return true;
      }
      logger.warning(`Failed to set protocol to ${number} => ${reply}`);
      return false;
    } catch (error) {
      logger.severe(`Error setting protocol manually => ${errorText(error)}`);
      await this.close();
      return false;
    }
  }

  /** Whether the adapter reports the protocol that was installed last (an automatic-mode "A" allowed). */
  async verifyProtocol(): Promise<boolean> {
    const reply = await this.sendCommandAndGetResponse('ATDPN');
    const reported = reply.replace(/[^\w]/g, '').trim();
    const current = reported.length > 1 && reported.startsWith('A') ? reported.slice(1) : reported;
    const expected = this.protocolNumber;
    if (expected !== null && current === expected) {
      logger.info(`Protocol => ${expected} => verified.`);
      return true;
    }
    logger.warning(`Current protocol => ${reported} => not ${expected ?? 'set'}.`);
    return false;
  }

  // ---------------------------------------------------------------- power and close

  async lowPower(): Promise<void> {
    if (this._status === OBDStatus.NOT_CONNECTED) {
      logger.info('Cannot enter low power mode => not connected.');
      return;
    }
    const reply = await this.sendCommandAndGetResponse('ATLP', OBD_TIMING.settleDelayMs);
    if (reply.includes('OK')) {
      this._isLowPower = true;
      logger.info('Low power mode entered.');
    } else {
      logger.warning('Failed to enter low power mode.');
    }
  }

  async normalPower(): Promise<void> {
    if (this._status === OBDStatus.NOT_CONNECTED) {
      logger.info('Cannot exit low power mode => not connected.');
      return;
    }
    await this.sendCommandAndGetResponse(' ');
    this._isLowPower = false;
    logger.info('Exited low power mode.');
  }

  /** Ends the subscription and the connection; the protocol and the characteristics are kept. */
  close(): Promise<void> {
    return this.transport.close();
  }

  // ---------------------------------------------------------------- queries

  /**
   * Sends the command, parses the reply with the active protocol and decodes the messages that answer it.
   * Decoder errors propagate.
   */
  async query<T>(command: OBDCommand<T>): Promise<OBDResponse<T | string>> {
    if (!this.transport.isReady) {
      logger.warning('Not connected or missing characteristics => failing query.');
      return new OBDResponse<T | string>();
    }
    if (this._isLowPower) await this.normalPower();

    const reply = await this.sendCommandAndGetResponse(command.command);
    let text = replyLines(reply).join('\n');
    logger.info(`Complete response => "${text}"`);

    let partial = false;
    const stopped = text.toUpperCase().indexOf('STOPPED');
    if (stopped >= 0) {
      text = text.slice(0, stopped).trim();
      partial = true;
    }
    if (text === '') {
      logger.warning('Response => STOPPED with no data.');
      return new OBDResponse<T | string>();
    }
    if (command.command.toUpperCase().startsWith('AT')) {
      if (partial) logger.warning('Partial AT response => STOPPED.');
      return new OBDResponse<T | string>(text);
    }

    const parsed = this._parseResponse(text);
    logger.info(`Parsed messages => ${textFormOf(parsed)}`);
    if (partial) logger.warning('Received partial data + STOPPED => continuing to decode.');
    const messages = this.answersTo(command.command, text, parsed);
    if (messages === null) return new OBDResponse<T | string>();
    const value = command.decoder(messages);
    const real = decodesReals(command.decoder);
    logger.info(`Decoded value => ${valueText(value, real)}`);
    return new OBDResponse<T | string>(value, real);
  }

  /**
   * The messages that answer the command, with the adapter's text lines after them; null when the reply
   * holds frames and none of them answers (a refusal, a reply for another request, damaged frames).
   */
  private answersTo(command: string, text: string, messages: Message[]): Message[] | null {
    const expected = expectedAnswer(command);
    if (expected === null) return messages;
    const sorted = sortReply(expected, messages);
    for (const { reason } of sorted.refusals) {
      logger.warning(`Negative response to "${command}" => ${refusalReason(reason)}`);
    }
    for (const message of sorted.foreign) {
      logger.warning(`Reply does not answer "${command}" => dropped: ${message.hex}`);
    }
    for (const message of sorted.damaged) {
      logger.warning(`Answer to "${command}" incomplete => dropped: ${message.hex}`);
    }
    if (sorted.answers > 0) return sorted.kept;
    if (sorted.refusals.length + sorted.foreign.length + sorted.damaged.length > 0) return null;
    if (text.split('\n').some(isFrameLine)) {
      logger.warning(`No frame of the reply answers "${command}" => no value.`);
      return null;
    }
    return sorted.kept;
  }

  /** Splits the reply into its lines and parses them with the active protocol. */
  _parseResponse(text: string): Message[] {
    if (this._protocol === null) {
      logger.warning('No protocol set => using UnknownProtocol.');
      this._protocol = new UnknownProtocol([]);
    }
    return this._protocol.call(text.split('\n').map((line) => line.trim()));
  }
}
