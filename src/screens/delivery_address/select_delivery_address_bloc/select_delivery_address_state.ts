/*
 * Defines the one state, without payload, that the bloc starts in.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const SelectDeliveryAddressState = defineUnion('SelectDeliveryAddressState', { initial: [] });
export type SelectDeliveryAddressState = UnionOf<typeof SelectDeliveryAddressState>;
