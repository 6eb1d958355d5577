/*
 * Describes what the history can be: not read yet, or read into a list that may be empty.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { SearchHistory } from '../../../storage/search_history';

export const SearchHistoryState = defineUnion('SearchHistoryState', {
  initial: [],
  loadedData: ['data'],
}).typed<{ loadedData: [data: readonly SearchHistory[]] }>();
export type SearchHistoryState = UnionOf<typeof SearchHistoryState>;
