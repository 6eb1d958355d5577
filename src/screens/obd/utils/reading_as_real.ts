import type { OBDResponse } from '../models/obd_response/obd_response';

const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A reading as a real number: numbers as they are; anything else (a status, a list, a text, a time span)
 * by reading its text form as a number, and 0 when that text is not one. No value gives 0.
 */
export function readingAsReal(response: OBDResponse): number {
  const value = response.value;
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(response).trim();
  return realText.test(text) ? Number(text) : 0;
}
