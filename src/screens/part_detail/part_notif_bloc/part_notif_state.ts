import { defineUnion, type UnionOf } from '../../../kit/union';

export const PartNotifState = defineUnion('PartNotifState', { initial: [] });
export type PartNotifState = UnionOf<typeof PartNotifState>;
