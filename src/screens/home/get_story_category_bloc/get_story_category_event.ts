import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetStoryCategoryEvent = defineUnion('GetStoryCategoryEvent', { started: [] });
export type GetStoryCategoryEvent = UnionOf<typeof GetStoryCategoryEvent>;
