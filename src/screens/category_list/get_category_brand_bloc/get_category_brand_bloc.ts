import { Bloc } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { BrandResponse } from '../../../models/brand_response/brand_response';
import { statusTextOrBusy } from '../../category/catalog_failure';
import { GetCategoryBrandEvent } from './get_category_brand_event';
import { GetCategoryBrandState } from './get_category_brand_state';

export type CategoryBrandClient = { getCategoryBrand(categoryId: unknown): Promise<BrandResponse> };

/** The part brands on offer in a category for the selected car and city; every answer counts as loaded. */
export class GetCategoryBrandBloc extends Bloc<GetCategoryBrandEvent, GetCategoryBrandState> {
  readonly #latest = new LatestRequest();

  constructor(private readonly client: CategoryBrandClient) {
    super('GetCategoryBrandBloc', GetCategoryBrandState.initial());
    this.on(GetCategoryBrandEvent.getCategoryBrand, async ({ categoryId }, emit) => {
      const current = this.#latest.next();
      emit(GetCategoryBrandState.loading());
      let next: GetCategoryBrandState;
      try {
        next = GetCategoryBrandState.loaded(await this.client.getCategoryBrand(categoryId));
      } catch (error) {
        next = GetCategoryBrandState.error(statusTextOrBusy(error));
      }
      if (current()) emit(next);
    });
  }
}
