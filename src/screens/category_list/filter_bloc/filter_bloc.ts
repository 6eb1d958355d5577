import { statusTextOf } from '../../../api_interceptor/http_failure';
import { Bloc } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { FilterResponse } from '../../../models/filter_response/filter_response';
import { FilterEvent } from './filter_event';
import { FilterState } from './filter_state';

export type FilterClient = { getFilter(categoryId: string): Promise<FilterResponse> };

/** The attribute filters of a category for the selected car; every answer counts as loaded. */
export class FilterBloc extends Bloc<FilterEvent, FilterState> {
  readonly #latest = new LatestRequest();

  constructor(
    private readonly client: FilterClient,
    name = 'FilterBloc',
  ) {
    super(name, FilterState.initial());
    this.on(FilterEvent.getFilter, async ({ categoryId }, emit) => {
      const current = this.#latest.next();
      emit(FilterState.loading());
      let next: FilterState;
      try {
        next = FilterState.filterLoaded(await this.client.getFilter(categoryId));
      } catch (error) {
        next = FilterState.error(statusTextOf(error));
      }
      if (current()) emit(next);
    });
  }
}
