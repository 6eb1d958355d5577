import { defineUnion, type UnionOf } from '../../../kit/union';
import type { SearchSuggestResponse } from '../../../models/search_suggest_response/search_suggest_response';

export const SearchSuggestState = defineUnion('SearchSuggestState', {
  initial: [],
  loading: [],
  loaded: ['suggest'],
  error: ['message'],
}).typed<{ loaded: [suggest: SearchSuggestResponse]; error: [message: string] }>();
export type SearchSuggestState = UnionOf<typeof SearchSuggestState>;
