import type { Height, TireHeightResponse } from '../../models/tire_height_response/tire_height_response';

/** The step whose options an answer carries. */
export type SizeStep = 'diameter' | 'width' | 'height';

/** One entry of a size menu: the attribute-value id as text, and the value as shown. */
export type SizeOption = { readonly value: string; readonly label: string; readonly record: Height };

function wholeNumber(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * The entries of a size menu: the step's own list of the answer (an answer that carries only another list
 * gives its first non-empty one: height, width, diameter), one entry per value (where it first occurs,
 * carrying its last record), in ascending whole-number order.
 */
export function sizeOptions(answer: TireHeightResponse, step?: SizeStep): readonly SizeOption[] {
  const data = answer.data;
  const own = step === undefined ? [] : (data?.[step] ?? []);
  const list =
    own.length > 0
      ? own
      : ([data?.height, data?.width, data?.diameter].find((l) => (l ?? []).length > 0) ?? []);
  const byValue = new Map<string, Height>();
  for (const record of list) {
    if (record.attrvalue === null) continue;
    byValue.set(record.attrvalue, record);
  }
  return [...byValue.entries()]
    .map(([label, record], index) => ({ label, record, index }))
    .sort((a, b) => wholeNumber(a.label) - wholeNumber(b.label) || a.index - b.index)
    .map(({ label, record }) => ({ value: String(record.attrvalueid), label, record }));
}

/**
 * The entry a size step starts on when its options arrive: the one its menu shows first. Taking another
 * record than the shown one would search for a size the user never saw.
 */
export function defaultOption(answer: TireHeightResponse, step: SizeStep): SizeOption | null {
  if ((answer.data?.[step] ?? []).length === 0) return null;
  return sizeOptions(answer, step)[0] ?? null;
}

/** The record of a menu choice, looked up in the step's own list of the answer the menu was built from. */
export function chosenRecord(answer: TireHeightResponse, step: SizeStep, value: string): Height | null {
  if (value === '') return null;
  const found = (answer.data?.[step] ?? []).find((r) => String(r.attrvalueid) === value);
  return found && found.attrvalue !== null ? found : null;
}
