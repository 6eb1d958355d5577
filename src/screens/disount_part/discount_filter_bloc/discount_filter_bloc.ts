import { statusTextOf } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { FilterResponse } from '../../../models/filter_response/filter_response';
import { FilterEvent } from '../../category_list/filter_bloc/filter_event';
import { FilterState } from '../../category_list/filter_bloc/filter_state';

export type DiscountFilterClient = { getFilter(categoryId: string): Promise<FilterResponse> };

/**
 * The attribute filters of the discounted-parts page. It is its own machine, not the part list's
 * `FilterBloc`: the page then offers the attributes it asked for, not those of the part list opened last,
 * and a part list beneath it keeps its own.
 */
export class DiscountFilterBloc extends Bloc<FilterEvent, FilterState> {
  readonly #latest = new LatestRequest();

  constructor(private readonly client: DiscountFilterClient) {
    super('DiscountFilterBloc', FilterState.initial());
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

onFirstUse(DiscountFilterBloc, (o) => new DiscountFilterBloc(o.clientRepository));
