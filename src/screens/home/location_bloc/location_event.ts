import { defineUnion, type UnionOf } from '../../../kit/union';
import type { City } from '../../../storage/city_model';

export const LocationEvent = defineUnion('LocationEvent', {
  started: [],
  selectCity: ['city'],
}).typed<{ selectCity: [city: City] }>();

export type LocationEvent = UnionOf<typeof LocationEvent>;
