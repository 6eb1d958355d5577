import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetServiceProfileEvent = defineUnion('GetServiceProfileEvent', {
  started: ['serviceid'],
}).typed<{ started: [serviceid: string] }>();
export type GetServiceProfileEvent = UnionOf<typeof GetServiceProfileEvent>;
