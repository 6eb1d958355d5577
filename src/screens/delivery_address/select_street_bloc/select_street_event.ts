/*
 * Defines the one event that asks for streets, carrying the parent's id untyped.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const SelectStreetEvent = defineUnion('SelectStreetEvent', {
  getStreetEvent: ['id'],
}).typed<{ getStreetEvent: [id: unknown] }>();
export type SelectStreetEvent = UnionOf<typeof SelectStreetEvent>;
