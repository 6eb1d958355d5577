import { httpStatusTextRule } from '../../../api_interceptor/http_failure';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';
import { GetDiscountPartEvent } from './get_discount_part_event';
import { GetDiscountPartState } from './get_discount_part_state';

export type GetDiscountPartClient = {
  getDiscountParts(): Promise<CategoryListResponse>;
  getDicountFilterParts(category: string, attributeValues: readonly number[]): Promise<CategoryListResponse>;
};

type Emit = Emitter<GetDiscountPartState>;

/**
 * The discounted parts for the selected car, all of them or narrowed to a category and attribute values.
 * A narrowed request keeps the list on screen until its answer comes (no loading state); taps on chips
 * and options overlap, and only the answer to the newest one is shown, since it matches what is marked.
 */
export class GetDiscountPartBloc extends Bloc<GetDiscountPartEvent, GetDiscountPartState> {
  readonly #latest = new LatestRequest();

  constructor(private readonly client: GetDiscountPartClient) {
    super('GetDiscountPartBloc', GetDiscountPartState.initial());
    this.on(GetDiscountPartEvent.getDiscountPart, (_event, emit) => {
      emit(GetDiscountPartState.loading());
      return this.#ask(emit, () => this.client.getDiscountParts());
    });
    this.on(GetDiscountPartEvent.getCategoryFilteredParts, ({ category, filteredArticleId }, emit) =>
      this.#ask(emit, () => this.client.getDicountFilterParts(category, filteredArticleId)),
    );
  }

  async #ask(emit: Emit, call: () => Promise<CategoryListResponse>): Promise<void> {
    const current = this.#latest.next();
    let next: GetDiscountPartState;
    try {
      const answer = await call();
      next =
        answer.success === false
          ? GetDiscountPartState.error(answer.message ?? '')
          : GetDiscountPartState.loaded(answer);
    } catch (error) {
      const text = httpStatusTextRule(error);
      if (text === undefined) throw error;
      next = GetDiscountPartState.error(text);
    }
    if (current()) emit(next);
  }
}
