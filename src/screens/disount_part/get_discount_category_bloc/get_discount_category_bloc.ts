import { isHttpFailure, statusTextOf } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../kit/request_bloc';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { GetDiscountCategoryEvent } from './get_discount_category_event';
import { GetDiscountCategoryState } from './get_discount_category_state';

export type GetDiscountCategoryClient = { getDiscountCategory(): Promise<CategoryResponse> };

/** A failed call of the discount pages: its status text, or the retry text when no answer came at all. */
export const discountFailureText = (error: unknown): string | undefined =>
  isHttpFailure(error) ? statusTextOf(error) : undefined;

/** The categories that hold discounted parts for the selected car; an answer without `success` is loaded. */
export class GetDiscountCategoryBloc extends RequestBloc<
  GetDiscountCategoryEvent,
  GetDiscountCategoryState,
  CategoryResponse
> {
  constructor(client: GetDiscountCategoryClient) {
    super('GetDiscountCategoryBloc', requestStates(GetDiscountCategoryState), {
      on: GetDiscountCategoryEvent.started,
      request: () => client.getDiscountCategory(),
      success: (answer) => answer.success !== false,
      failure: discountFailureText,
      latestOnly: true,
    });
  }
}

onFirstUse(GetDiscountCategoryBloc, (o) => new GetDiscountCategoryBloc(o.clientRepository));
