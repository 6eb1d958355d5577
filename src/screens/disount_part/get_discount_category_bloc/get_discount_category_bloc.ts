import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { GetDiscountCategoryEvent } from './get_discount_category_event';
import { GetDiscountCategoryState } from './get_discount_category_state';

export type GetDiscountCategoryClient = { getDiscountCategory(): Promise<CategoryResponse> };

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
      failure: houseFailureText,
      latestOnly: true,
    });
  }
}

onFirstUse(GetDiscountCategoryBloc, (o) => new GetDiscountCategoryBloc(o.clientRepository));
