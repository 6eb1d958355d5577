// An instant with microseconds and a flag for UTC or local time, as the backend's ISO-8601 texts carry them.
// `Date` alone cannot hold either: it has milliseconds only and no notion of "this value is in UTC".

import { hashCombine } from './value_equality';

/** A text that is not an ISO-8601 date-time. */
export class DateTimeFormatError extends SyntaxError {
  readonly input: string;

  constructor(input: string) {
    super(`Invalid date format: ${input}`);
    this.name = 'DateTimeFormatError';
    this.input = input;
  }
}

// Calendar date (extended or basic form), optional time after "T" or a blank with optional fraction,
// optional zone "Z" or an offset.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function localEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcEpochMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

export class DateTime {
  /** Milliseconds since the epoch (whole). */
  readonly epochMilliseconds: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly extraMicroseconds: number;
  readonly isUtc: boolean;

  private constructor(epochMilliseconds: number, extraMicroseconds: number, isUtc: boolean) {
    this.epochMilliseconds = epochMilliseconds;
    this.extraMicroseconds = extraMicroseconds;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** Reads an ISO-8601 text; with a zone the value is in UTC, without one in local time. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    return DateTime.read(text, null);
  }

  /**
   * Reads an ISO-8601 text as an instant: a text with a zone keeps it, one without is wall-clock time at
   * `zonelessOffsetMinutes` east of UTC (not the device's zone). The value is in UTC.
   */
  static tryParseAt(text: string, zonelessOffsetMinutes: number): DateTime | null {
    return DateTime.read(text, zonelessOffsetMinutes);
  }

  private static read(text: string, zonelessOffsetMinutes: number | null): DateTime | null {
    const m = isoPattern.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Digits past the microsecond are dropped, not rounded.
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const ms = Math.floor(fraction / 1000);
    const us = fraction % 1000;
    if (m[8] === undefined && zonelessOffsetMinutes === null) {
      return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), us, false);
    }
    let offsetMinutes = m[8] === undefined ? (zonelessOffsetMinutes ?? 0) : 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const utc = utcEpochMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return new DateTime(utc, us, true);
  }

  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0) {
    return new DateTime(utcEpochMs(year, month, day, hour, minute, second, ms), us, true);
  }

  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0) {
    return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), us, false);
  }

  /** The same instant as a `Date` (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** The same instant held in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.extraMicroseconds, true);
  }

  private text(separator: string): string {
    const d = new Date(this.epochMilliseconds);
    const u = this.isUtc;
    const date = `${yearText(u ? d.getUTCFullYear() : d.getFullYear())}-${pad((u ? d.getUTCMonth() : d.getMonth()) + 1, 2)}-${pad(u ? d.getUTCDate() : d.getDate(), 2)}`;
    const time = `${pad(u ? d.getUTCHours() : d.getHours(), 2)}:${pad(u ? d.getUTCMinutes() : d.getMinutes(), 2)}:${pad(u ? d.getUTCSeconds() : d.getSeconds(), 2)}`;
    const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const us = this.extraMicroseconds === 0 ? '' : pad(this.extraMicroseconds, 3);
    return `${date}${separator}${time}.${ms}${us}${u ? 'Z' : ''}`;
  }

  /** The writer's form: 2024-05-01T10:00:00.000 (local) or 2024-05-01T10:00:00.000Z (UTC). */
  toIso(): string {
    return this.text('T');
  }

  toJSON(): string {
    return this.toIso();
  }

  /** The text form: like the writer's form with a blank in place of the "T". */
  toString(): string {
    return this.text(' ');
  }

  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.extraMicroseconds === this.extraMicroseconds &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.epochMilliseconds;
    let h = hashCombine(this.isUtc ? 0x55 : 0xaa, (ms % 0x100000000) | 0);
    h = hashCombine(h, Math.floor(ms / 0x100000000) | 0);
    return hashCombine(h, this.extraMicroseconds);
  }
}
