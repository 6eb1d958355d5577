import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { SearchSuggestResponse } from '../../../models/search_suggest_response/search_suggest_response';
import { SearchSuggestEvent } from './search_suggest_event';
import { SearchSuggestState } from './search_suggest_state';

export type SearchSuggestClient = { searchSuggest(query: string): Promise<SearchSuggestResponse> };

/** How long the typed text must stay unchanged before it is asked for. */
export const SUGGEST_DEBOUNCE_MS = 300;

/**
 * Suggestions for the typed text. Typing sends an event per keystroke; only a text that stays for
 * `SUGGEST_DEBOUNCE_MS` is asked for, and only the newest request (or `setInitial`) decides the state, so
 * an answer for a text the user has already left never covers the answer for the text in the field.
 */
export class SearchSuggestBloc extends Bloc<SearchSuggestEvent, SearchSuggestState> {
  readonly #latest = new LatestRequest();
  #pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly client: SearchSuggestClient,
    private readonly debounceMs = SUGGEST_DEBOUNCE_MS,
  ) {
    super('SearchSuggestBloc', SearchSuggestState.initial());
    this.on(SearchSuggestEvent.searchSuggest, ({ query }, emit) => {
      const current = this.#latest.next();
      this.#cancelPending();
      this.#pending = setTimeout(() => {
        this.#pending = null;
        void this.#ask(query, current, emit);
      }, this.debounceMs);
    });
    this.on(SearchSuggestEvent.setInitial, (_event, emit) => {
      this.#latest.next();
      this.#cancelPending();
      emit(SearchSuggestState.initial());
    });
  }

  async #ask(query: string, current: () => boolean, emit: (state: SearchSuggestState) => void) {
    emit(SearchSuggestState.loading());
    let next: SearchSuggestState;
    try {
      next = SearchSuggestState.loaded(await this.client.searchSuggest(query));
    } catch (error) {
      next = SearchSuggestState.error(houseFailureText(error));
    }
    if (current()) emit(next);
  }

  #cancelPending(): void {
    if (this.#pending !== null) clearTimeout(this.#pending);
    this.#pending = null;
  }

  override async close(): Promise<void> {
    this.#cancelPending();
    await super.close();
  }
}

onFirstUse(SearchSuggestBloc, (o) => new SearchSuggestBloc(o.clientRepository));
