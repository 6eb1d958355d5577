import { defineUnion, type UnionOf } from '../../../kit/union';
import type { City } from '../../../storage/city_model';

/** The chosen city; `loaded` holds one city despite the field's plural name. */
export const LocationState = defineUnion('LocationState', {
  initial: [],
  loaded: ['locations'],
}).typed<{ loaded: [locations: City] }>();

export type LocationState = UnionOf<typeof LocationState>;
