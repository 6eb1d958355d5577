import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TireHeightResponse } from '../../../models/tire_height_response/tire_height_response';

export const GetTireHeightState = defineUnion('GetTireHeightState', {
  initial: [],
  loading: [],
  loaded: ['tireHeightList'],
  error: ['message'],
}).typed<{ loaded: [tireHeightList: TireHeightResponse]; error: [message: string] }>();
export type GetTireHeightState = UnionOf<typeof GetTireHeightState>;
