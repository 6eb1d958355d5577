import { houseFailureText, refusalMessage } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import { TorvikPointHistoryResponse } from '../../../models/torvik_point_history_response/torvik_point_history_response';
import { GetTorvikPointHistoryEvent } from './get_torvik_point_history_event';
import { GetTorvikPointHistoryState } from './get_torvik_point_history_state';

export type GetTorvikPointHistoryClient = {
  getTorvikPointHistory(page?: number): Promise<TorvikPointHistoryResponse>;
};

/** More pages than any points history holds: a backend that never says "last" cannot loop the app. */
const MAX_PAGES = 50;

function hasNextPage(answer: TorvikPointHistoryResponse): boolean {
  const page = answer.pagination;
  const current = page?.current_page ?? null;
  const last = page?.last_page ?? null;
  return current !== null && last !== null && current < last;
}

/** The movements of both pages in order, with the later page's paging facts. */
function joined(
  shown: TorvikPointHistoryResponse,
  next: TorvikPointHistoryResponse,
): TorvikPointHistoryResponse {
  return TorvikPointHistoryResponse.fromJson({
    ...(shown.toJson() as Record<string, unknown>),
    data: [...(shown.data ?? []), ...(next.data ?? [])].map((move) => move.toJson()),
    pagination: next.pagination?.toJson() ?? null,
  });
}

/**
 * The user's point movements. The first page shows as soon as it comes; the later pages follow one by one
 * and are added below it, so the whole history can be read.
 */
export class GetTorvikPointHistoryBloc extends Bloc<GetTorvikPointHistoryEvent, GetTorvikPointHistoryState> {
  /** Counts the loads, so pages of an older load never join a newer one. */
  #load = 0;

  constructor(private readonly client: GetTorvikPointHistoryClient) {
    super('GetTorvikPointHistoryBloc', GetTorvikPointHistoryState.initial());
    this.on(GetTorvikPointHistoryEvent.getPointHistory, async (_event, emit) => {
      const load = ++this.#load;
      emit(GetTorvikPointHistoryState.loading());
      let shown: TorvikPointHistoryResponse;
      try {
        shown = await this.client.getTorvikPointHistory();
      } catch (error) {
        emit(GetTorvikPointHistoryState.error(houseFailureText(error)));
        return;
      }
      if (shown.success !== true) {
        emit(GetTorvikPointHistoryState.error(refusalMessage(shown)));
        return;
      }
      emit(GetTorvikPointHistoryState.loaded(shown));
      for (let page = 2; page <= MAX_PAGES && hasNextPage(shown) && load === this.#load; page++) {
        let next: TorvikPointHistoryResponse;
        try {
          next = await this.client.getTorvikPointHistory(page);
        } catch {
          // The pages already shown stay; the failure line was written by the client.
          return;
        }
        if (next.success !== true || load !== this.#load) return;
        shown = joined(shown, next);
        emit(GetTorvikPointHistoryState.loaded(shown));
      }
    });
  }
}

onFirstUse(GetTorvikPointHistoryBloc, (o) => new GetTorvikPointHistoryBloc(o.clientRepository));
holdsAccountData(GetTorvikPointHistoryBloc);
