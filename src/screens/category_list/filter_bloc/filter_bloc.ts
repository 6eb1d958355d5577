import { RequestBloc } from '../../../blocs/request_bloc';
import type { FilterResponse } from '../../../models/filter_response/filter_response';
import { FilterEvent } from './filter_event';
import { FilterState } from './filter_state';

export type FilterClient = { getFilter(categoryId: string): Promise<FilterResponse> };

/** The attribute filters of a category for the selected car; every answer counts as loaded. */
export class FilterBloc extends RequestBloc<FilterEvent, FilterState, FilterResponse> {
  constructor(client: FilterClient, name = 'FilterBloc') {
    super(
      name,
      {
        initial: FilterState.initial,
        loading: FilterState.loading,
        loaded: FilterState.filterLoaded,
        error: FilterState.error,
      },
      { on: FilterEvent.getFilter, request: (event) => client.getFilter(event.categoryId), latestOnly: true },
    );
  }
}
