import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetModelMatchCarResponse } from '../../../models/get_model_match_car_response/get_model_match_car_response';

export const GetModelMatchCarState = defineUnion('GetModelMatchCarState', {
  initial: [],
  loading: [],
  loaded: ['getModel'],
  error: ['error'],
}).typed<{ loaded: [getModel: GetModelMatchCarResponse]; error: [error: string] }>();
export type GetModelMatchCarState = UnionOf<typeof GetModelMatchCarState>;
