import { defineUnion, type UnionOf } from '../../../kit/union';

/** A diagnosis booking will be asked for here; no request exists yet. */
export const CreateOrderDiagnoseEvent = defineUnion('CreateOrderDiagnoseEvent', {});
export type CreateOrderDiagnoseEvent = UnionOf<typeof CreateOrderDiagnoseEvent>;
