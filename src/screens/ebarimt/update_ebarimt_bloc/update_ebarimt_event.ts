import { defineUnion, type UnionOf } from '../../../kit/union';

/** `type` is "personal" or "corporate". */
export const UpdateEbarimtEvent = defineUnion('UpdateEbarimtEvent', {
  started: ['type', 'enumber', 'email', 'companyname'],
}).typed<{ started: [type: string, enumber: string, email: string, companyname: string] }>();
export type UpdateEbarimtEvent = UnionOf<typeof UpdateEbarimtEvent>;
