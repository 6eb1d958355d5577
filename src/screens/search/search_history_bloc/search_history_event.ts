import { defineUnion, type UnionOf } from '../../../kit/union';

export const SearchHistoryEvent = defineUnion('SearchHistoryEvent', {
  fetchHistory: [],
  /** `query` is the suggestion the user picked (a category, an OEM number or a part). */
  addToHistory: ['query'],
  clearHistoryById: ['id'],
}).typed<{ addToHistory: [query: unknown]; clearHistoryById: [id: number] }>();
export type SearchHistoryEvent = UnionOf<typeof SearchHistoryEvent>;
