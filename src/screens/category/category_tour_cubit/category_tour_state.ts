import { defineUnion, type UnionOf } from '../../../kit/union';

/** Whether the category tab's tour is still to be shown (`unseen`) or was dealt with (`seen`). */
export const CategoryTourState = defineUnion('CategoryTourState', {
  initial: [],
  unseen: [],
  seen: [],
});
export type CategoryTourState = UnionOf<typeof CategoryTourState>;
