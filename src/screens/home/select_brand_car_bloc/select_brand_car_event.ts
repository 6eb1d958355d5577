import { defineUnion, type UnionOf } from '../../../kit/union';

export const SelectBrandCarEvent = defineUnion('SelectBrandCarEvent', { getCarBrand: [] });
export type SelectBrandCarEvent = UnionOf<typeof SelectBrandCarEvent>;
