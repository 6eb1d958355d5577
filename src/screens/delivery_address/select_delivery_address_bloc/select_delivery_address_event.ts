import { defineUnion, type UnionOf } from '../../../kit/union';

/** No event can be made of this union: it has no member. */
export const SelectDeliveryAddressEvent = defineUnion('SelectDeliveryAddressEvent', {});
export type SelectDeliveryAddressEvent = UnionOf<typeof SelectDeliveryAddressEvent>;
