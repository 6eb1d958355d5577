import { defineUnion, type UnionOf } from '../../../kit/union';

/** No member: nothing is ever sent to `SearchBloc`. */
export const SearchEvent = defineUnion('SearchEvent', {});
export type SearchEvent = UnionOf<typeof SearchEvent>;
