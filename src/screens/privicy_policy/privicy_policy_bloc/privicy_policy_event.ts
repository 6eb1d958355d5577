import { defineUnion, type UnionOf } from '../../../kit/union';

export const PrivicyPolicyEvent = defineUnion('PrivicyPolicyEvent', { getPolicy: [] });
export type PrivicyPolicyEvent = UnionOf<typeof PrivicyPolicyEvent>;
