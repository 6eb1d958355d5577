import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TireResponse } from '../../../models/tire_response/tire_response';

export const TireState = defineUnion('TireState', {
  initial: [],
  loading: [],
  loaded: ['tireResponse'],
  error: ['message'],
}).typed<{ loaded: [tireResponse: TireResponse]; error: [message: string] }>();
export type TireState = UnionOf<typeof TireState>;
