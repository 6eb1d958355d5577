import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TireHeightResponse } from '../../../models/tire_height_response/tire_height_response';

export const GetTireDiameterState = defineUnion('GetTireDiameterState', {
  initial: [],
  loading: [],
  loaded: ['tireDiameterList'],
  error: ['message'],
}).typed<{ loaded: [tireDiameterList: TireHeightResponse]; error: [message: string] }>();
export type GetTireDiameterState = UnionOf<typeof GetTireDiameterState>;
