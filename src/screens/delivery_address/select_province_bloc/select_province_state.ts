/*
 * Defines the phases of the province request. The loaded state carries the whole answer and not
 * just its list, so readers unpack it themselves.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { SelectCityResponse } from '../../../models/select_city_response/select_city_response';

export const SelectProvinceState = defineUnion('SelectProvinceState', {
  initial: [],
  loadingProvince: [],
  loadedProvince: ['provinces'],
  errorFetchData: ['error'],
}).typed<{ loadedProvince: [provinces: SelectCityResponse]; errorFetchData: [error: string] }>();
export type SelectProvinceState = UnionOf<typeof SelectProvinceState>;
