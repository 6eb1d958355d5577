import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TireResponse } from '../../../models/tire_response/tire_response';

export const GetTireTypeState = defineUnion('GetTireTypeState', {
  initial: [],
  loading: [],
  loaded: ['tireTypes'],
  error: ['message'],
}).typed<{ loaded: [tireTypes: TireResponse]; error: [message: string] }>();
export type GetTireTypeState = UnionOf<typeof GetTireTypeState>;
