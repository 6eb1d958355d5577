import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetEngineMatchCarResponse } from '../../../models/get_engine_match_car_response/get_engine_match_car_response';

export const GetEngineMatchCarState = defineUnion('GetEngineMatchCarState', {
  initial: [],
  loading: [],
  loaded: ['getEngine'],
  error: ['error'],
}).typed<{ loaded: [getEngine: GetEngineMatchCarResponse]; error: [error: string] }>();
export type GetEngineMatchCarState = UnionOf<typeof GetEngineMatchCarState>;
