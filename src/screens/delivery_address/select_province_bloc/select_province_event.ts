/*
 * Defines the one event that asks for provinces, carrying the parent place's id untyped.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const SelectProvinceEvent = defineUnion('SelectProvinceEvent', {
  getProvinceEvent: ['id'],
}).typed<{ getProvinceEvent: [id: unknown] }>();
export type SelectProvinceEvent = UnionOf<typeof SelectProvinceEvent>;
