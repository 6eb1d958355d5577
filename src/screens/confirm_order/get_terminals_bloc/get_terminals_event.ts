import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTerminalsEvent = defineUnion('GetTerminalsEvent', { started: [] });
export type GetTerminalsEvent = UnionOf<typeof GetTerminalsEvent>;
