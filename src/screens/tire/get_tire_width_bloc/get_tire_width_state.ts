import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TireHeightResponse } from '../../../models/tire_height_response/tire_height_response';

export const GetTireWidthState = defineUnion('GetTireWidthState', {
  initial: [],
  loading: [],
  loaded: ['tireWidthResponse'],
  error: ['message'],
}).typed<{ loaded: [tireWidthResponse: TireHeightResponse]; error: [message: string] }>();
export type GetTireWidthState = UnionOf<typeof GetTireWidthState>;
