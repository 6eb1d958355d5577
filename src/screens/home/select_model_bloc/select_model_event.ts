import { defineUnion, type UnionOf } from '../../../kit/union';

export const SelectModelEvent = defineUnion('SelectModelEvent', {
  started: ['brandId'],
}).typed<{ started: [brandId: number] }>();

export type SelectModelEvent = UnionOf<typeof SelectModelEvent>;
