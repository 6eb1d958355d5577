import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetReferCodeEvent = defineUnion('GetReferCodeEvent', { getReferCode: [] });
export type GetReferCodeEvent = UnionOf<typeof GetReferCodeEvent>;
