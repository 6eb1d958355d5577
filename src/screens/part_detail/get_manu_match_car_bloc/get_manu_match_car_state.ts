import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetManuMatchCarResponse } from '../../../models/get_manu_match_car_response/get_manu_match_car_response';

export const GetManuMatchCarState = defineUnion('GetManuMatchCarState', {
  initial: [],
  loading: [],
  loaded: ['getManu'],
  error: ['error'],
}).typed<{ loaded: [getManu: GetManuMatchCarResponse]; error: [error: string] }>();
export type GetManuMatchCarState = UnionOf<typeof GetManuMatchCarState>;
