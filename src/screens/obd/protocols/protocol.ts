import { Frame, Message } from '../models/obd_response/obd_response';
import { getLogger, type Logger } from '../obd_logger';

const hexLine = /^[0-9A-Fa-f]+$/;
const byteToken = /^[0-9A-Fa-f]{2}$/;

/** Splits a reply line into its hexadecimal tokens. */
export function tokensOf(raw: string): string[] {
  const trimmed = raw.trim();
  return trimmed === '' ? [] : trimmed.split(/\s+/);
}

/** Reads one token as a hexadecimal number; an unreadable token is a parse error. */
export function readHex(token: string): number {
  if (!hexLine.test(token)) throw new SyntaxError(`Invalid hexadecimal number: "${token}"`);
  return Number.parseInt(token, 16);
}

/**
 * Reads one byte token: exactly two hexadecimal digits, as the adapter prints every byte. A token of
 * another length is a damaged line (a reply cut inside a byte, two lines run together) and a parse error.
 */
export function readByte(token: string): number {
  if (!byteToken.test(token)) throw new SyntaxError(`Invalid byte: "${token}"`);
  return Number.parseInt(token, 16);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Base of the reply parsers: sorts the lines of one reply into frames, groups them by transmitter and lets
 * the protocol build one message per transmitter. Lines that are not hexadecimal (NO DATA, SEARCHING...)
 * become messages without data after the parsed ones.
 */
export abstract class Protocol {
  protected readonly logger: Logger = getLogger('Protocol');
  /** The class name used in log texts (kept explicit so that minified builds log the same). */
  abstract get className(): string;

  /** Lines given here are parsed once, as a check of the parser; the result is not kept. */
  constructor(lines: readonly string[] = []) {
    if (lines.length > 0) this.call(lines);
  }

  abstract parseFrame(frame: Frame): boolean;
  abstract parseMessage(message: Message): boolean;

  call(lines: readonly string[]): Message[] {
    const hexLines: string[] = [];
    const otherLines: string[] = [];
    for (const line of lines) {
      const compact = line.replace(/ /g, '');
      if (compact !== '' && hexLine.test(compact)) hexLines.push(line);
      else otherLines.push(line);
    }

    const byTransmitter = new Map<number, Frame[]>();
    for (const line of hexLines) {
      const frame = new Frame(line);
      if (!this.parseFrame(frame) || frame.txId === null) continue;
      const group = byTransmitter.get(frame.txId);
      if (group === undefined) byTransmitter.set(frame.txId, [frame]);
      else group.push(frame);
    }

    const messages: Message[] = [];
    for (const frames of byTransmitter.values()) {
      const message = new Message(frames);
      if (this.parseMessage(message)) messages.push(message);
    }
    for (const line of otherLines) messages.push(new Message([new Frame(line)]));
    return messages;
  }
}
