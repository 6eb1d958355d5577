import { hashCombine, hashText } from '../../../../kit/value_equality';
import type { Message } from '../obd_response/obd_response';

/** Turns the parsed messages of one reply into a value; no value (undefined) when it cannot. */
export type Decoder<T = unknown> = (messages: readonly Message[]) => T | null | undefined;

const realDecoders = new WeakSet<object>();

/**
 * Marks a decoder whose numbers are real quantities (1726.0 rpm, 50.0 km/h): their text form keeps the
 * real-number form even for whole values, where a count would print 1726.
 */
export function realValued<D extends Decoder<number>>(decoder: D): D {
  realDecoders.add(decoder);
  return decoder;
}

/** Whether the decoder's numbers are reals (see `realValued`). */
export function decodesReals(decoder: Decoder<unknown>): boolean {
  return realDecoders.has(decoder);
}

/**
 * One request to the adapter and the rule that decodes its reply. Commands are equal by name and command
 * text, so a command built again elsewhere addresses the same poll entry.
 */
export class OBDCommand<T = unknown> {
  readonly name: string;
  readonly description: string;
  /** Sent to the adapter as it stands; the link adds the carriage return. */
  readonly command: string;
  readonly decoder: Decoder<T>;

  constructor(name: string, description: string, command: string, decoder: Decoder<T>) {
    this.name = name;
    this.description = description;
    this.command = command;
    this.decoder = decoder;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OBDCommand &&
      other.constructor === OBDCommand &&
      this.constructor === OBDCommand &&
      other.name === this.name &&
      other.command === this.command
    );
  }

  hashCode(): number {
    return hashCombine(hashText(this.name), hashText(this.command));
  }

  toString(): string {
    return `${this.name}: ${this.description}`;
  }
}
