import type { Frame, Message } from '../models/obd_response/obd_response';
import { crcCheck, sumCheck } from './check_bytes';
import { errorText, Protocol, readByte, tokensOf } from './protocol';

const HEADER_BYTES = 3;

/**
 * The older protocols (J1850, ISO 9141-2, KWP): each line is three header bytes, the payload and a
 * checksum; the transmitter is the third header byte. A reply that takes several lines (more trouble codes
 * than fit one frame) keeps every line: the payloads follow one another, and a later line's repeated
 * service byte is left out. A later line needs its header, one payload byte and its checksum.
 *
 * A frame long enough to carry a header and a check byte must match its check byte: a line cut short
 * (a lost notification) would otherwise lose its last data byte into the check byte's place and still read
 * as a whole answer.
 */
abstract class LegacyProtocol extends Protocol {
  /** Frames shorter than this are kept whole as data. */
  protected abstract get minimumFrameBytes(): number;
  /** Checks the raw text before it is read; false drops the frame. */
  protected abstract acceptsRaw(raw: string): boolean;
  protected abstract get frameErrorPrefix(): string;
  /** Warns about a message without frames; some protocols stay silent. */
  protected abstract warnNoFrames(): void;
  /** The check byte the protocol appends to a frame of these bytes. */
  protected abstract checkByte(bytes: Uint8Array): number;
  /** Whether the header's own length, where it has one, fits the frame. */
  protected lengthFits(_frame: Uint8Array): boolean {
    return true;
  }

  parseFrame(frame: Frame): boolean {
    if (!this.acceptsRaw(frame.raw)) return false;
    try {
      frame.data = Uint8Array.from(tokensOf(frame.raw).map(readByte));
      const data = frame.data;
      if (
        data.length >= this.minimumFrameBytes &&
        this.checkByte(data.subarray(0, -1)) !== data[data.length - 1]
      ) {
        this.logger.warning(`${this.className} => check byte mismatch: "${frame.raw}"`);
        return false;
      }
      if (data.length >= this.minimumFrameBytes && !this.lengthFits(data)) {
        this.logger.warning(`${this.className} => length byte mismatch: "${frame.raw}"`);
        return false;
      }
      if (data.length >= HEADER_BYTES) frame.txId = data[2];
      return true;
    } catch (error) {
      this.logger.warning(`${this.frameErrorPrefix}${errorText(error)}`);
      return false;
    }
  }

  /** Header, at least one payload byte and a check byte that matches. */
  private isWholeFrame(data: Uint8Array): boolean {
    return (
      data.length >= HEADER_BYTES + 2 &&
      this.checkByte(data.subarray(0, -1)) === data[data.length - 1] &&
      this.lengthFits(data)
    );
  }

  private payloadOf(frame: Frame): Uint8Array {
    return frame.data.length < this.minimumFrameBytes
      ? frame.data
      : frame.data.slice(HEADER_BYTES, frame.data.length - 1);
  }

  parseMessage(message: Message): boolean {
    if (message.frames.length === 0) {
      this.warnNoFrames();
      return false;
    }
    // Beside whole frames of a transmitter, a line that is no whole frame (stray text whose third byte
    // happens to match) is no part of that transmitter's answer.
    const whole = message.frames.filter((frame) => this.isWholeFrame(frame.data));
    for (const frame of whole.length > 0 ? message.frames.filter((f) => !whole.includes(f)) : []) {
      this.logger.warning(`${this.className} => stray line beside whole frames skipped: "${frame.raw}"`);
    }
    const [first, ...rest] = whole.length > 0 ? whole : message.frames;
    const head = this.payloadOf(first);
    if (rest.length === 0) {
      message.data = head;
      return true;
    }
    const parts: number[] = [...head];
    for (const frame of rest) {
      const payload = frame.data.slice(HEADER_BYTES, frame.data.length - 1);
      parts.push(...(payload[0] === head[0] ? payload.subarray(1) : payload));
    }
    message.data = Uint8Array.from(parts);
    return true;
  }
}

export class ISO_9141_2 extends LegacyProtocol {
  get className(): string {
    return 'ISO_9141_2';
  }
  protected get minimumFrameBytes(): number {
    return 7;
  }
  protected get frameErrorPrefix(): string {
    return 'ISO_9141_2 => parseFrame => error parsing hex: ';
  }
  protected acceptsRaw(raw: string): boolean {
    if (raw.length >= 6) return true;
    this.logger.warning(`ISO_9141_2 => short frame: "${raw}"`);
    return false;
  }
  protected warnNoFrames(): void {
    this.logger.warning('ISO_9141_2 => no frames to parse');
  }
  protected checkByte(bytes: Uint8Array): number {
    return sumCheck(bytes);
  }
}

export class SAE_J1850_PWM extends LegacyProtocol {
  get className(): string {
    return 'SAE_J1850_PWM';
  }
  protected get minimumFrameBytes(): number {
    return 5;
  }
  protected get frameErrorPrefix(): string {
    return 'SAE_J1850_PWM => parseFrame => error: ';
  }
  protected acceptsRaw(raw: string): boolean {
    if (raw.length >= 6) return true;
    this.logger.warning(`SAE J1850 PWM => short frame: "${raw}"`);
    return false;
  }
  protected warnNoFrames(): void {}
  protected checkByte(bytes: Uint8Array): number {
    return crcCheck(bytes);
  }
}

abstract class Iso14230Protocol extends LegacyProtocol {
  protected get minimumFrameBytes(): number {
    return 5;
  }
  protected get frameErrorPrefix(): string {
    return `${this.className} => parseFrame => error: `;
  }
  protected acceptsRaw(raw: string): boolean {
    if (raw !== '') return true;
    this.logger.warning(`${this.className} => empty frame`);
    return false;
  }
  /** The format byte's low six bits count the payload (0 when a separate length byte would follow). */
  protected override lengthFits(frame: Uint8Array): boolean {
    const length = frame[0] & 0x3f;
    return length === 0 || length === frame.length - HEADER_BYTES - 1;
  }
  protected checkByte(bytes: Uint8Array): number {
    return sumCheck(bytes);
  }
}

export class ISO_14230_4_5baud extends Iso14230Protocol {
  get className(): string {
    return 'ISO_14230_4_5baud';
  }
  protected warnNoFrames(): void {
    this.logger.warning('ISO_14230_4_5baud => no frames to parse');
  }
}

export class ISO_14230_4_fast extends Iso14230Protocol {
  get className(): string {
    return 'ISO_14230_4_fast';
  }
  protected warnNoFrames(): void {
    this.logger.warning('ISO_14230_4_fast => no frames');
  }
}
