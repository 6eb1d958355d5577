import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetDiscountCategoryEvent = defineUnion('GetDiscountCategoryEvent', { started: [] });
export type GetDiscountCategoryEvent = UnionOf<typeof GetDiscountCategoryEvent>;
