import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, type RequestStates, requestHandler } from '../../../blocs/request_bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';
import { GetDiscountPartEvent } from './get_discount_part_event';
import { GetDiscountPartState } from './get_discount_part_state';

export type GetDiscountPartClient = {
  getDiscountParts(): Promise<CategoryListResponse>;
  getDicountFilterParts(category: string, attributeValues: readonly number[]): Promise<CategoryListResponse>;
};

/** An answer without `success` counts as loaded; only one that says false is refused. */
const notRefused = (answer: CategoryListResponse) => answer.success !== false;

/**
 * The discounted parts for the selected car, all of them or narrowed to a category and attribute values.
 * A narrowed request keeps the list on screen until its answer comes (no loading state); taps on chips
 * and options overlap, and only the answer to the newest one is shown, since it matches what is marked.
 */
export class GetDiscountPartBloc extends RequestBloc<
  GetDiscountPartEvent,
  GetDiscountPartState,
  CategoryListResponse
> {
  constructor(client: GetDiscountPartClient) {
    const latest = new LatestRequest();
    const states: RequestStates<GetDiscountPartState, CategoryListResponse> = {
      initial: GetDiscountPartState.initial,
      loading: GetDiscountPartState.loading,
      loaded: GetDiscountPartState.loaded,
      error: GetDiscountPartState.error,
    };
    super('GetDiscountPartBloc', states, {
      on: GetDiscountPartEvent.getDiscountPart,
      request: () => client.getDiscountParts(),
      success: notRefused,
      latest,
    });
    this.on(
      GetDiscountPartEvent.getCategoryFilteredParts,
      requestHandler(
        { ...states, loading: undefined },
        {
          request: ({ category, filteredArticleId }) =>
            client.getDicountFilterParts(category, filteredArticleId),
          success: notRefused,
          latest,
        },
      ),
    );
  }
}

onFirstUse(GetDiscountPartBloc, (o) => new GetDiscountPartBloc(o.clientRepository));
