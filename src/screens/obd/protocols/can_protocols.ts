import type { Frame, Message } from '../models/obd_response/obd_response';
import { errorText, Protocol, readByte, readHex, tokensOf } from './protocol';

/** A CAN single frame carries at most 7 payload bytes; longer messages use a first frame and consecutive frames. */
const SINGLE_FRAME_MAX = 7;
const FIRST_FRAME_BYTES = 6;
const CONSECUTIVE_FRAME_BYTES = 7;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * ISO 15765-4 (CAN) lines as the adapter prints them with headers on: the identifier, the ISO-TP protocol
 * control byte, then the payload. Single frames are read whole; first and consecutive frames of one
 * transmitter are put back together in sequence order.
 */
abstract class CanProtocol extends Protocol {
  /** Tokens that make up the identifier: one for 11-bit ids (7E8), four for 29-bit ids (18 DA F1 10). */
  protected abstract get idTokens(): number;

  parseFrame(frame: Frame): boolean {
    const wide = this.idTokens > 1;
    if (frame.raw.trim() === '') {
      this.logger.warning(`${this.className} => ${wide ? 'empty' : 'empty frame'}`);
      return false;
    }
    try {
      const tokens = tokensOf(frame.raw);
      if (wide && tokens.length <= this.idTokens) {
        this.logger.warning(`${this.className} => not enough tokens`);
        return false;
      }
      frame.txId = readHex(tokens.slice(0, this.idTokens).join(''));
      if (tokens.length <= this.idTokens) {
        this.logger.warning('Not enough tokens to read length');
        return false;
      }
      const pci = readByte(tokens[this.idTokens]);
      const bytes = tokens.slice(this.idTokens + 1).map(readByte);
      switch (pci >> 4) {
        case 0:
          return this.readSingleFrame(frame, pci & 0x0f, bytes);
        case 1:
          return this.readFirstFrame(frame, pci, bytes);
        case 2:
          if (bytes.length === 0) {
            this.logger.warning(`${this.className} => consecutive frame without data`);
            return false;
          }
          frame.frameType = 'consecutive';
          frame.sequence = pci & 0x0f;
          frame.data = Uint8Array.from(bytes.slice(0, CONSECUTIVE_FRAME_BYTES));
          return true;
        default:
          this.logger.warning(`${this.className} => unsupported frame type ${pci.toString(16)}`);
          return false;
      }
    } catch (error) {
      this.logger.warning(`${this.className} => parseFrame => error: ${errorText(error)}`);
      return false;
    }
  }

  private readSingleFrame(frame: Frame, length: number, bytes: number[]): boolean {
    if (bytes.length < length) {
      if (this.idTokens > 1) {
        this.logger.warning(`Not enough tokens for data length ${length}`);
        return false;
      }
      throw new RangeError(`length ${length} needs ${length} data bytes, ${bytes.length} follow`);
    }
    if (length === 0 || length > SINGLE_FRAME_MAX) {
      this.logger.warning(`${this.className} => bad single frame length ${length}`);
      return false;
    }
    frame.frameType = 'single';
    frame.data = Uint8Array.from(bytes.slice(0, length));
    return true;
  }

  private readFirstFrame(frame: Frame, pci: number, bytes: number[]): boolean {
    if (bytes.length < 1) throw new RangeError('first frame without its length byte');
    const length = ((pci & 0x0f) << 8) | bytes[0];
    if (length <= SINGLE_FRAME_MAX) {
      this.logger.warning(`${this.className} => bad first frame length ${length}`);
      return false;
    }
    frame.frameType = 'first';
    frame.messageLength = length;
    frame.data = Uint8Array.from(bytes.slice(1, 1 + FIRST_FRAME_BYTES));
    return true;
  }

  parseMessage(message: Message): boolean {
    const frames = message.frames;
    if (frames.length === 0) {
      this.logger.warning(`${this.className} => empty message`);
      return false;
    }
    const first = frames.find((frame) => frame.frameType === 'first');
    if (frames[0].frameType === 'single' || first === undefined) {
      const single = frames.find((frame) => frame.frameType === 'single');
      if (single === undefined) {
        this.logger.warning(`${this.className} => consecutive frames without a first frame`);
        return false;
      }
      message.data = single.data;
      return true;
    }
    return this.reassemble(message, first);
  }

  /**
   * Consecutive frames may arrive out of order; their sequence numbers count 1 to 15 and wrap to 0, so
   * frames that share a number are taken in the order received.
   */
  private reassemble(message: Message, first: Frame): boolean {
    const byNumber = new Map<number, Frame[]>();
    for (const frame of message.frames) {
      if (frame.frameType !== 'consecutive') continue;
      const same = byNumber.get(frame.sequence);
      if (same === undefined) byNumber.set(frame.sequence, [frame]);
      else same.push(frame);
    }
    const missing = Math.max(0, first.messageLength - first.data.length);
    const count = Math.ceil(missing / CONSECUTIVE_FRAME_BYTES);
    const parts: Uint8Array[] = [first.data];
    for (let index = 1; index <= count; index++) {
      const frame = byNumber.get(index & 0x0f)?.shift();
      if (frame === undefined) {
        this.logger.warning(`${this.className} => missing consecutive frame ${index} of ${count}`);
        return false;
      }
      parts.push(frame.data);
    }
    const data = concat(parts);
    if (data.length < first.messageLength) {
      this.logger.warning(
        `${this.className} => message of ${data.length} bytes, ${first.messageLength} announced`,
      );
      return false;
    }
    message.data = data.slice(0, first.messageLength);
    return true;
  }
}

abstract class Can11BitProtocol extends CanProtocol {
  protected get idTokens(): number {
    return 1;
  }
}

abstract class Can29BitProtocol extends CanProtocol {
  protected get idTokens(): number {
    return 4;
  }
}

export class ISO_15765_4_11bit_500k extends Can11BitProtocol {
  get className(): string {
    return 'ISO_15765_4_11bit_500k';
  }
}

export class ISO_15765_4_11bit_250k extends Can11BitProtocol {
  get className(): string {
    return 'ISO_15765_4_11bit_250k';
  }
}

export class ISO_15765_4_29bit_500k extends Can29BitProtocol {
  get className(): string {
    return 'ISO_15765_4_29bit_500k';
  }
}

export class ISO_15765_4_29bit_250k extends Can29BitProtocol {
  get className(): string {
    return 'ISO_15765_4_29bit_250k';
  }
}
