import { useSyncExternalStore } from 'react';
import type { AttributeValueId } from './category_list_bloc/category_list_event';

export type ListSelectionState = {
  /** The chosen attribute values, in the order they were chosen. */
  readonly values: readonly AttributeValueId[];
  /** The chosen brand's number; 0 for none. */
  readonly brand: number;
  /** The number of parts in the last list the page received. */
  readonly count: number;
};

/**
 * What the part list page has chosen, shared with its filter sheet, which is drawn outside the page (in the
 * app's sheet layer) and redraws whenever the choice changes.
 */
export class ListSelection {
  #state: ListSelectionState;
  readonly #listeners = new Set<() => void>();

  constructor(values: readonly AttributeValueId[]) {
    this.#state = Object.freeze({ values: Object.freeze([...values]), brand: 0, count: 0 });
  }

  get state(): ListSelectionState {
    return this.#state;
  }

  update(change: Partial<ListSelectionState>): ListSelectionState {
    const values = change.values === undefined ? this.#state.values : Object.freeze([...change.values]);
    this.#state = Object.freeze({ ...this.#state, ...change, values });
    for (const listener of [...this.#listeners]) listener();
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

export function useListSelection(selection: ListSelection): ListSelectionState {
  return useSyncExternalStore(
    selection.subscribe,
    () => selection.state,
    () => selection.state,
  );
}

/** The chosen values with `id` added at the end, or taken out when it was chosen. */
export function toggled(values: readonly AttributeValueId[], id: AttributeValueId): AttributeValueId[] {
  return values.includes(id) ? values.filter((v) => v !== id) : [...values, id];
}
