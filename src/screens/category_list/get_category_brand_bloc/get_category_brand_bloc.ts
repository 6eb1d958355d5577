import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { BrandResponse } from '../../../models/brand_response/brand_response';
import { GetCategoryBrandEvent } from './get_category_brand_event';
import { GetCategoryBrandState } from './get_category_brand_state';

export type CategoryBrandClient = { getCategoryBrand(categoryId: unknown): Promise<BrandResponse> };

/** The part brands on offer in a category for the selected car and city; every answer counts as loaded. */
export class GetCategoryBrandBloc extends RequestBloc<
  GetCategoryBrandEvent,
  GetCategoryBrandState,
  BrandResponse
> {
  constructor(client: CategoryBrandClient) {
    super('GetCategoryBrandBloc', requestStates(GetCategoryBrandState), {
      on: GetCategoryBrandEvent.getCategoryBrand,
      request: (event) => client.getCategoryBrand(event.categoryId),
      latestOnly: true,
    });
  }
}
