import type { OBDResponse } from '../models/obd_response/obd_response';

const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A reading as a real number: numbers as they are, a text read as a number, and 0 for anything else (a
 * text that is no number, a status, a list, a truth value, a time span) and for no value. The supported-
 * parameter bitmap prints as a row of binary digits, which is no reading of a quantity.
 */
export function readingAsReal(response: OBDResponse): number {
  const value = response.value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return realText.test(text) ? Number(text) : 0;
}
