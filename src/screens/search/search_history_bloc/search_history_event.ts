import { defineUnion, type UnionOf } from '../../../kit/union';
import type { SearchHistory } from '../../../storage/search_history';

export const SearchHistoryEvent = defineUnion('SearchHistoryEvent', {
  fetchHistory: [],
  /** `query` is the suggestion the user picked (a category, an OEM number or a part). */
  addToHistory: ['query'],
  /**
   * `id` is the chip's `categoryid`; `entry` the tapped chip, when known: a part's entry keeps the article id
   * in `categoryid`, which a category's entry may share, so only an entry of the chip's kind and text goes.
   */
  clearHistoryById: ['id', 'entry'],
}).typed<{ addToHistory: [query: unknown]; clearHistoryById: [id: number, entry: SearchHistory | null] }>();
export type SearchHistoryEvent = UnionOf<typeof SearchHistoryEvent>;
