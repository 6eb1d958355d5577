/*
 * Defines the phases of the city request, with the answer or the error text as payload. The typed
 * call gives the named payloads their types.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { SelectCityResponse } from '../../../models/select_city_response/select_city_response';

export const SelectCityState = defineUnion('SelectCityState', {
  initial: [],
  loadingCity: [],
  loadedCity: ['cities'],
  errorFetchData: ['error'],
}).typed<{ loadedCity: [cities: SelectCityResponse]; errorFetchData: [error: string] }>();
export type SelectCityState = UnionOf<typeof SelectCityState>;
