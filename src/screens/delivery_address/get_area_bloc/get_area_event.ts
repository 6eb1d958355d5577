/*
 * Declares the single event, without arguments, that starts the area lookup.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetAreaEvent = defineUnion('GetAreaEvent', { started: [] });
export type GetAreaEvent = UnionOf<typeof GetAreaEvent>;
