import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CarEngineResponse } from '../../../models/car_engine_response/car_engine_response';

export const SelectEngineState = defineUnion('SelectEngineState', {
  initial: [],
  loadingEngine: [],
  successEngine: ['data'],
  errorFetchData: ['error'],
}).typed<{ successEngine: [data: CarEngineResponse]; errorFetchData: [error: string] }>();

export type SelectEngineState = UnionOf<typeof SelectEngineState>;
