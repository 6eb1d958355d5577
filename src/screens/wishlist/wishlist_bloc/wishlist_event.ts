import { defineUnion, type UnionOf } from '../../../kit/union';

/** `invetoryid` is a part's `articleid` as decimal text. */
export const WishlistEvent = defineUnion('WishlistEvent', {
  fetchWishlist: [],
  addItem: ['invetoryid'],
  removeItem: ['invetoryid'],
}).typed<{ addItem: [invetoryid: string]; removeItem: [invetoryid: string] }>();
export type WishlistEvent = UnionOf<typeof WishlistEvent>;
