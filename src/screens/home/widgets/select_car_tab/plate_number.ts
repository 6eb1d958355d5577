/**
 * The plate-number texts every vehicle card shares for the whole run: a plate typed on the home page is
 * still in the field on the car selection page.
 */
import { useSyncExternalStore } from 'react';

/** A text held outside any component, that components follow. */
export class SharedText {
  #text = '';
  readonly #listeners = new Set<() => void>();

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export function useSharedText(shared: SharedText): string {
  return useSyncExternalStore(shared.subscribe, () => shared.text);
}

/** The plate field's text. */
export const plateNumberController = new SharedText();

/** The last plate that passed the check and was looked up; the not-found dialog offers it after the field is cleared. */
export const lastPlateNumber = new SharedText();

export const PLATE_HINT = '0000УБА';
export const PLATE_LENGTH = 7;
export const PLATE_TOO_SHORT = 'Улсын дугаараа зөв оруулна уу';
export const PLATE_WRONG_FORM = 'Улсын дугаараа зөв оруулна уу!';

// Four digits, then one to three letters of А-Я, а-я, Ө, ө, Ү, ү; Ё and ё are not plate letters.
const PLATE = /^\d{4}[А-Яа-яӨөҮү]{1,3}$/;

/** Why a plate cannot be looked up, or null when it can: with the field's limit, four digits and three letters. */
export function plateProblem(text: string): string | null {
  if (text.length < PLATE_LENGTH) return PLATE_TOO_SHORT;
  if (!PLATE.test(text)) return PLATE_WRONG_FORM;
  return null;
}
