import { onFirstUse } from '../../../blocs/machine_rows';
import { Cubit } from '../../../kit/bloc';
import { CategoryTourState } from './category_tour_state';

export type CategoryTourStore = {
  isSaveCatogyScreenTutorial(): Promise<boolean>;
  saveCatogyScreenTutorial(): Promise<void>;
};

/**
 * The category tab's tour flag in the local store, so the page never reads the store itself. A store that
 * cannot be read answers "seen": no tour rather than one that keeps coming back.
 */
export class CategoryTourCubit extends Cubit<CategoryTourState> {
  constructor(private readonly store: CategoryTourStore) {
    super('CategoryTourCubit', CategoryTourState.initial());
  }

  /** Reads the flag; `unseen` while the tour is still to be shown. */
  async check(): Promise<void> {
    const show = await this.store.isSaveCatogyScreenTutorial();
    if (this.isClosed) return;
    this.emit(show ? CategoryTourState.unseen() : CategoryTourState.seen());
  }

  /** Records the tour as seen; the page does not wait for the store. */
  markSeen(): Promise<void> {
    if (!this.isClosed) this.emit(CategoryTourState.seen());
    return this.store.saveCatogyScreenTutorial();
  }
}

onFirstUse(CategoryTourCubit, (o) => new CategoryTourCubit(o.storeService));
