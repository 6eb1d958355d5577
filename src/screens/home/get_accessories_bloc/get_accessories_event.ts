import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetAccessoriesEvent = defineUnion('GetAccessoriesEvent', { getAccessories: [] });
export type GetAccessoriesEvent = UnionOf<typeof GetAccessoriesEvent>;
