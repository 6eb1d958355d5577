import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';

/**
 * What the cart is asked to do. A line is keyed by its offer's part id and its order type ("pickup",
 * "delivery", "service"); only its own delete action keys it by the part's article id. The keys are typed
 * loosely on purpose: a value of the wrong kind reaches the machine, which answers with its error state.
 */
export const CartEvent = defineUnion('CartEvent', {
  started: [],
  addCart: ['cartitem'],
  fetchCart: [],
  deleteAll: [],
  deleteById: ['id', 'ordertype'],
  incrementCartItem: ['partid', 'quant', 'ordertype'],
  decrementItem: ['partid', 'quant', 'ordertype'],
  deleteByBranchIdOrdertype: ['branchid', 'ordertype'],
}).typed<{
  addCart: [cartitem: PartDetailResponse];
  deleteById: [id: number | null | undefined, ordertype: string | null | undefined];
  /** `quant` is the line's count when sent; it is carried, never used: the change is one piece. */
  incrementCartItem: [
    partid: number | null | undefined,
    quant: number | null | undefined,
    ordertype: string | null | undefined,
  ];
  decrementItem: [
    partid: number | null | undefined,
    quant: number | null | undefined,
    ordertype: string | null | undefined,
  ];
  /** `branchid` carries the offer's part id of the line to remove. */
  deleteByBranchIdOrdertype: [branchid: number | null | undefined, ordertype: string | null | undefined];
}>();

export type CartEvent = UnionOf<typeof CartEvent>;
