import { DateTime } from '../kit/date_time';

/** Ulaanbaatar's offset from UTC, in minutes: the city keeps UTC+8 all year. */
export const BACKEND_UTC_OFFSET_MINUTES = 8 * 60;

/**
 * The instant a backend date-time names. The backend writes Ulaanbaatar's wall-clock time, mostly without
 * an offset, so a text without one is read at UTC+8 whatever the device's zone; a text with an offset
 * keeps it. Nothing for an absent or unreadable text.
 *
 * Records keep such fields as they came (a zone-less `dateTime` holds its wall-clock fields and writes the
 * same text back); this is for comparing a backend time with the device's clock.
 */
export function backendInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  return DateTime.tryParseAt(text.trim(), BACKEND_UTC_OFFSET_MINUTES)?.toDate() ?? null;
}
