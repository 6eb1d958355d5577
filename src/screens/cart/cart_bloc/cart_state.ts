import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';

/** The cart's state: `loaded` holds every cart line in the order they were put in. */
export const CartState = defineUnion('CartState', {
  initial: [],
  loading: [],
  loaded: ['items'],
  error: ['message'],
}).typed<{ loaded: [items: readonly PartDetailResponse[]]; error: [message: string] }>();

export type CartState = UnionOf<typeof CartState>;
