/*
 * Defines the diagnosis booking's one state, `initial`, which carries no data.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const CreateOrderDiagnoseState = defineUnion('CreateOrderDiagnoseState', { initial: [] });
export type CreateOrderDiagnoseState = UnionOf<typeof CreateOrderDiagnoseState>;
