import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetFaqEvent = defineUnion('GetFaqEvent', { getFaq: [] });
export type GetFaqEvent = UnionOf<typeof GetFaqEvent>;
