import type { CarDetailState } from '../../car_detail_bloc/car_detail_state';

export type LookupView = 'plate' | 'model';

/**
 * Which of a card's views sent the car lookup whose answer is still to come. `CarDetailBloc` is shared
 * (the diagnostics car header asks it too), so a card reacts only to the answer of its own lookup, and
 * only in the view that sent it.
 */
export class LookupScope {
  #awaiting: LookupView | null = null;

  sent(view: LookupView): void {
    this.#awaiting = view;
  }

  /**
   * True for the answer to `view`'s own lookup. The first answer after a lookup is that lookup's, and it
   * is used up even when the view that sent it is no longer shown.
   */
  answers(view: LookupView, state: CarDetailState): boolean {
    if (state.$member === 'initial' || state.$member === 'loadingCarDetail') return false;
    const sender = this.#awaiting;
    this.#awaiting = null;
    return sender === view;
  }
}
