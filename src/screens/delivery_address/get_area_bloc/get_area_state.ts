/*
 * Declares the area lookup's states: initial, loaded with the whole answer, and error with a
 * message; none stands for loading.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { LocationResponse } from '../../../models/location_response/location_response';

export const GetAreaState = defineUnion('GetAreaState', {
  initial: [],
  loaded: ['areas'],
  error: ['message'],
}).typed<{ loaded: [areas: LocationResponse]; error: [message: string] }>();
export type GetAreaState = UnionOf<typeof GetAreaState>;
