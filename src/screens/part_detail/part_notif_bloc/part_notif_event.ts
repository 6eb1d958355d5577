import { defineUnion, type UnionOf } from '../../../kit/union';

/** No member is ever sent. */
export const PartNotifEvent = defineUnion('PartNotifEvent', { started: [] });
export type PartNotifEvent = UnionOf<typeof PartNotifEvent>;
