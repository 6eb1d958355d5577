/*
 * Defines the phases of the street request. Its loaded payload has the same answer type as the
 * city and province requests, under the name streets.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { SelectCityResponse } from '../../../models/select_city_response/select_city_response';

export const SelectStreetState = defineUnion('SelectStreetState', {
  initial: [],
  loadingStreet: [],
  loadedStreet: ['streets'],
  errorFetchData: ['error'],
}).typed<{ loadedStreet: [streets: SelectCityResponse]; errorFetchData: [error: string] }>();
export type SelectStreetState = UnionOf<typeof SelectStreetState>;
