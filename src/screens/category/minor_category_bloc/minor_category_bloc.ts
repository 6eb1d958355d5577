import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { MinorCategoryResponse } from '../../../models/minor_category_response/minor_category_response';
import { MinorCategoryEvent } from './minor_category_event';
import { MinorCategoryState } from './minor_category_state';

export type MinorCategoryClient = {
  getMinorCategory(categoryId: string): Promise<MinorCategoryResponse>;
  getAllparts(): Promise<MinorCategoryResponse>;
};

export type MinorCategoryStore = {
  fetchSelectedCar(): Promise<{ readonly carid?: number | null } | null | undefined>;
};

/** The error of a category's subcategories asked for while no car is selected; nothing is sent then. */
export const NO_SELECTED_CAR = 'Машин сонгоно уу!';

type Emit = Emitter<MinorCategoryState>;

/**
 * The subcategories of one category for the selected car and city, or every part category of the car.
 * Requests overlap (the tab bar, the car chooser and the page all ask); the newest one decides the state.
 */
export class MinorCategoryBloc extends Bloc<MinorCategoryEvent, MinorCategoryState> {
  readonly #latest = new LatestRequest();

  constructor(
    private readonly client: MinorCategoryClient,
    private readonly store: MinorCategoryStore,
  ) {
    super('MinorCategoryBloc', MinorCategoryState.initial());
    this.on(MinorCategoryEvent.started, ({ categoryid }, emit) => this.#subcategories(categoryid, emit));
    this.on(MinorCategoryEvent.getAllParts, (_event, emit) => this.#allParts(emit));
  }

  async #subcategories(categoryid: string, emit: Emit): Promise<void> {
    const current = this.#latest.next();
    emit(MinorCategoryState.loadingMinorCategory());
    let next: MinorCategoryState;
    try {
      // A category's subcategories only mean something for a car: without one nothing is asked.
      const car = await this.store.fetchSelectedCar();
      next =
        car?.carid === null || car?.carid === undefined
          ? MinorCategoryState.errorFetchData(NO_SELECTED_CAR)
          : this.#outcome(await this.client.getMinorCategory(categoryid));
    } catch (error) {
      next = MinorCategoryState.errorFetchData(houseFailureText(error));
    }
    if (current()) emit(next);
  }

  async #allParts(emit: Emit): Promise<void> {
    const current = this.#latest.next();
    emit(MinorCategoryState.loadingMinorCategory());
    let next: MinorCategoryState;
    try {
      next = this.#outcome(await this.client.getAllparts());
    } catch (error) {
      next = MinorCategoryState.errorFetchData(houseFailureText(error));
    }
    if (current()) emit(next);
  }

  #outcome(answer: MinorCategoryResponse): MinorCategoryState {
    return answer.success === true
      ? MinorCategoryState.successMinorCategory(answer)
      : MinorCategoryState.errorFetchData(refusalMessage(answer));
  }
}
