import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CarDetailResponse } from '../../../models/car_detail_response/car_detail_response';

export const CarDetailState = defineUnion('CarDetailState', {
  initial: [],
  loadingCarDetail: [],
  successCarDetail: ['data'],
  errorFetchData: ['error'],
}).typed<{ successCarDetail: [data: CarDetailResponse]; errorFetchData: [error: string] }>();

export type CarDetailState = UnionOf<typeof CarDetailState>;
