import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTireTypeEvent = defineUnion('GetTireTypeEvent', { started: ['tireTypes'] }).typed<{
  started: [tireTypes: string];
}>();
export type GetTireTypeEvent = UnionOf<typeof GetTireTypeEvent>;
