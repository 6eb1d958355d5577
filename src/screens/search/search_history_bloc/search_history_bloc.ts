import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { HistoryMatch, SearchHistory } from '../../../storage/search_history';
import type { SearchItem } from '../../../storage/storage';
import { historyItemOf } from './history_entry';
import { SearchHistoryEvent } from './search_history_event';
import { SearchHistoryState } from './search_history_state';

export type SearchHistoryStore = {
  fetchSearchBar(): Promise<SearchHistory[]>;
  saveSearchBar(item: SearchItem): Promise<void>;
  deleteSearchHistoryById(id: number, like?: HistoryMatch): Promise<void>;
};

/**
 * The searches kept on the device, oldest first. Each change is written before the entries are read back;
 * changes run one after another, so a quick add and remove cannot show a list read between them.
 */
export class SearchHistoryBloc extends Bloc<SearchHistoryEvent, SearchHistoryState> {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SearchHistoryStore) {
    super('SearchHistoryBloc', SearchHistoryState.initial());
    this.on(SearchHistoryEvent.fetchHistory, (_event, emit) =>
      this.#inTurn(async () => emit(await this.#all())),
    );
    this.on(SearchHistoryEvent.addToHistory, ({ query }, emit) =>
      this.#inTurn(async () => {
        const item = historyItemOf(query);
        if (item !== null) await this.store.saveSearchBar(item);
        emit(await this.#all());
      }),
    );
    this.on(SearchHistoryEvent.clearHistoryById, ({ id, entry }, emit) =>
      this.#inTurn(async () => {
        console.log(id);
        await this.store.deleteSearchHistoryById(
          id,
          entry === null ? undefined : { parentcategory: entry.parentcategory, name: entry.name ?? '' },
        );
        emit(await this.#all());
      }),
    );
  }

  async #all(): Promise<SearchHistoryState> {
    return SearchHistoryState.loadedData(await this.store.fetchSearchBar());
  }

  #inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

onFirstUse(SearchHistoryBloc, (o) => new SearchHistoryBloc(o.storeService));
holdsAccountData(SearchHistoryBloc);
