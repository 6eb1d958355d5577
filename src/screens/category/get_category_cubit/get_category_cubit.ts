import { Cubit } from '../../../kit/bloc';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { refusalText, statusTextOrBusy } from '../catalog_failure';
import { GetCategoryState } from './get_category_state';

export type GetCategoryClient = { getCategoryData(): Promise<CategoryResponse> };

/**
 * Loads the top categories when called. Every failure ends in `errorFetchData`, so a page never keeps
 * shimmering after a failed load.
 */
export class GetCategoryCubit extends Cubit<GetCategoryState> {
  constructor(private readonly client: GetCategoryClient) {
    super('GetCategoryCubit', GetCategoryState.initial());
  }

  async getCategory(): Promise<void> {
    this.emit(GetCategoryState.loadingCategory());
    let next: GetCategoryState;
    try {
      const answer = await this.client.getCategoryData();
      next =
        answer.success === true
          ? GetCategoryState.successCategoryData(answer)
          : GetCategoryState.errorFetchData(refusalText(answer));
    } catch (error) {
      next = GetCategoryState.errorFetchData(statusTextOrBusy(error));
    }
    if (!this.isClosed) this.emit(next);
  }
}
