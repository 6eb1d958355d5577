import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CarModelsResponse } from '../../../models/car_models_response/car_models_response';

export const SelectModelState = defineUnion('SelectModelState', {
  initial: [],
  loadingCarModels: [],
  successCarModels: ['data'],
  errorFetchDataModel: ['error'],
}).typed<{ successCarModels: [data: CarModelsResponse]; errorFetchDataModel: [error: string] }>();

export type SelectModelState = UnionOf<typeof SelectModelState>;
