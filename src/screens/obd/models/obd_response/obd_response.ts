import { formatReal, textFormOf } from '../../../../kit/text_form';
import { hashCombine } from '../../../../kit/value_equality';

/** ISO-TP framing of a CAN reply line; the other protocol families leave it unset. */
export type FrameType = 'single' | 'first' | 'consecutive';

/** One reply line; the protocol parser fills in its bytes and transmitter. Compares by identity. */
export class Frame {
  readonly raw: string;
  data: Uint8Array = new Uint8Array(0);
  txId: number | null = null;
  frameType: FrameType | null = null;
  /** Sequence number (0 to 15) of a consecutive frame. */
  sequence = 0;
  /** Length of the whole message that a first frame announces. */
  messageLength = 0;

  constructor(raw: string) {
    this.raw = raw;
  }

  toString(): string {
    return `Frame(raw: ${this.raw}, txId: ${this.txId === null ? 'null' : this.txId.toString(16)})`;
  }
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const frameIds = new WeakMap<Frame, number>();
let nextFrameId = 1;

function frameHash(frame: Frame): number {
  let id = frameIds.get(frame);
  if (id === undefined) {
    id = nextFrameId++;
    frameIds.set(frame, id);
  }
  return id;
}

/** The frames of one transmitter and the payload the decoders read (service byte first). */
export class Message {
  readonly frames: Frame[];
  data: Uint8Array = new Uint8Array(0);

  constructor(frames: Frame[]) {
    this.frames = frames;
  }

  /** Payload as lower-case hexadecimal digits without separators. */
  get hex(): string {
    let text = '';
    for (const byte of this.data) text += byte.toString(16).padStart(2, '0');
    return text;
  }

  /** The frames' raw lines joined with line feeds. */
  get raw(): string {
    return this.frames.map((frame) => frame.raw).join('\n');
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Message) || other.frames.length !== this.frames.length) return false;
    for (let i = 0; i < this.frames.length; i++) if (this.frames[i] !== other.frames[i]) return false;
    return bytesEqual(this.data, other.data);
  }

  hashCode(): number {
    let hash = 17;
    for (const frame of this.frames) hash = hashCombine(hash, frameHash(frame));
    for (const byte of this.data) hash = hashCombine(hash, byte);
    return hash;
  }

  toString(): string {
    return `Message(data: ${this.hex}, raw: ${this.raw})`;
  }
}

/** The decoded answer to one query; no value when the reply was missing, empty or undecodable. */
export class OBDResponse<T = unknown> {
  readonly value: T | undefined;
  /** The value is a real quantity: a whole number prints as 1726.0. */
  readonly isReal: boolean;

  constructor(value?: T | null, isReal = false) {
    this.value = value ?? undefined;
    this.isReal = isReal;
  }

  toString(): string {
    if (this.value === undefined) return 'null-value';
    return this.isReal && typeof this.value === 'number' ? formatReal(this.value) : textFormOf(this.value);
  }
}
