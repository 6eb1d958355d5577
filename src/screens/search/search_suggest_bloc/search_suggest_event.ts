import { defineUnion, type UnionOf } from '../../../kit/union';

export const SearchSuggestEvent = defineUnion('SearchSuggestEvent', {
  searchSuggest: ['query'],
  setInitial: [],
}).typed<{ searchSuggest: [query: string] }>();
export type SearchSuggestEvent = UnionOf<typeof SearchSuggestEvent>;
