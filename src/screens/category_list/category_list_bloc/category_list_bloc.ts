import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { Bloc, type Emitter } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import {
  CategoryListResponse,
  type Pagination,
} from '../../../models/category_list_response/category_list_response';
import { type AttributeValueId, CategoryListEvent } from './category_list_event';
import { CategoryListState } from './category_list_state';

export type CategoryListClient = {
  getCategoryList(categoryId: string, page?: number): Promise<CategoryListResponse>;
  getFilteredCategoryList(
    categoryId: string,
    filteredArticleId: readonly AttributeValueId[],
    brandno: readonly number[],
    page?: number,
  ): Promise<CategoryListResponse>;
};

/** What the list shown was asked for; its further pages are asked for the same way. */
type Query = {
  readonly categoryId: string;
  readonly filter: {
    readonly values: readonly AttributeValueId[];
    readonly brands: readonly number[];
  } | null;
};

type Emit = Emitter<CategoryListState>;

/** The page after `pagination`'s, or null when it was the last one (or the answer did not say). */
export function nextPageOf(pagination: Pagination | null): number | null {
  const current = pagination?.currentPage;
  const last = pagination?.lastPage;
  if (typeof current !== 'number' || typeof last !== 'number' || current >= last) return null;
  return current + 1;
}

/** The list with a further page appended; a part the list already holds (the stock moved) is not repeated. */
function withPage(shown: CategoryListResponse, page: CategoryListResponse): CategoryListResponse {
  const held = shown.data ?? [];
  const ids = new Set(held.map((part) => part.articleid));
  const added = (page.data ?? []).filter((part) => part.articleid === null || !ids.has(part.articleid));
  return new CategoryListResponse({
    success: page.success,
    data: [...held, ...added],
    pagination: page.pagination,
    message: page.message,
  });
}

/**
 * The parts of one category for the selected car and city, unfiltered or narrowed to attribute values and
 * part brands, a page at a time. The newest request decides the list: an answer to a list asked for
 * before it is dropped, and so is a page of a list that has since been replaced.
 */
export class CategoryListBloc extends Bloc<CategoryListEvent, CategoryListState> {
  readonly #latest = new LatestRequest();
  #query: Query | null = null;
  #isCurrent: () => boolean = () => false;

  constructor(private readonly client: CategoryListClient) {
    super('CategoryListBloc', CategoryListState.initial());
    this.on(CategoryListEvent.started, ({ categoryId }, emit) =>
      this.#firstPage({ categoryId, filter: null }, emit),
    );
    this.on(CategoryListEvent.getFilteredData, ({ categoryId, filteredArticleId, brandno }, emit) =>
      this.#firstPage({ categoryId, filter: { values: [...filteredArticleId], brands: [...brandno] } }, emit),
    );
    this.on(CategoryListEvent.nextPage, (_event, emit) => this.#nextPage(emit));
  }

  async #firstPage(query: Query, emit: Emit): Promise<void> {
    const current = this.#latest.next();
    this.#query = query;
    this.#isCurrent = current;
    emit(CategoryListState.loadingCategoryList());
    let next: CategoryListState;
    try {
      const answer = await this.#ask(query, 1);
      next =
        answer.success === false
          ? CategoryListState.errorFetchData(refusalMessage(answer))
          : CategoryListState.successCategoryList(answer);
    } catch (error) {
      next = CategoryListState.errorFetchData(houseFailureText(error));
    }
    if (current()) emit(next);
  }

  async #nextPage(emit: Emit): Promise<void> {
    const query = this.#query;
    const current = this.#isCurrent;
    const shown = this.state.maybeWhen(
      {
        successCategoryList: (list) => list,
        errorNextPage: (list) => list,
      },
      () => null,
    );
    if (query === null || shown === null || !current()) return;
    const page = nextPageOf(shown.pagination);
    if (page === null) return;
    emit(CategoryListState.loadingNextPage(shown));
    let next: CategoryListState;
    try {
      const answer = await this.#ask(query, page);
      next =
        answer.success === false
          ? CategoryListState.errorNextPage(shown, refusalMessage(answer))
          : CategoryListState.successCategoryList(withPage(shown, answer));
    } catch (error) {
      next = CategoryListState.errorNextPage(shown, houseFailureText(error));
    }
    if (current()) emit(next);
  }

  #ask(query: Query, page: number): Promise<CategoryListResponse> {
    return query.filter === null
      ? this.client.getCategoryList(query.categoryId, page)
      : this.client.getFilteredCategoryList(query.categoryId, query.filter.values, query.filter.brands, page);
  }
}
