import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CarBrandsResponse } from '../../../models/car_brands_response/car_brands_response';

export const SelectBrandCarState = defineUnion('SelectBrandCarState', {
  initial: [],
  loadingCarBrands: [],
  successCarBrands: ['data'],
  errorFetchData: ['error'],
}).typed<{ successCarBrands: [data: CarBrandsResponse]; errorFetchData: [error: string] }>();

export type SelectBrandCarState = UnionOf<typeof SelectBrandCarState>;
