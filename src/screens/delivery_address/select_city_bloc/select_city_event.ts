/*
 * Defines the single event, without payload, that asks for the city list.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const SelectCityEvent = defineUnion('SelectCityEvent', {
  getCityEvent: [],
});
export type SelectCityEvent = UnionOf<typeof SelectCityEvent>;
