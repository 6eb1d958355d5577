import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { Cubit } from '../../../kit/bloc';
import { textFormOf } from '../../../kit/text_form';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { GetCategoryState } from './get_category_state';

export type GetCategoryClient = { getCategoryData(): Promise<CategoryResponse> };

/** The top part categories (the home grid and the category browser's column), loaded by a direct call. */
export class GetCategoryCubit extends Cubit<GetCategoryState> {
  constructor(private readonly client: GetCategoryClient) {
    super('GetCategoryCubit', GetCategoryState.initial());
  }

  /** Never rejects: a failed call ends in `errorFetchData`, so the page can offer to try again. */
  async getCategory(): Promise<void> {
    // A page still mounted while the run's container is taken down asks nothing more.
    if (this.isClosed) return;
    this.emit(GetCategoryState.loadingCategory());
    let answer: CategoryResponse;
    try {
      answer = await this.client.getCategoryData();
    } catch (error) {
      if (!this.isClosed) this.emit(GetCategoryState.errorFetchData(houseFailureText(error)));
      return;
    }
    if (this.isClosed) return;
    this.emit(
      answer.success === true
        ? GetCategoryState.successCategoryData(answer)
        : GetCategoryState.errorFetchData(textFormOf(answer.message)),
    );
  }
}
