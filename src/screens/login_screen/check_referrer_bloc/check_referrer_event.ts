import { defineUnion, type UnionOf } from '../../../kit/union';

export const CheckReferrerEvent = defineUnion('CheckReferrerEvent', {
  checkReferrer: ['referralCode'],
}).typed<{ checkReferrer: [referralCode: string] }>();
export type CheckReferrerEvent = UnionOf<typeof CheckReferrerEvent>;
