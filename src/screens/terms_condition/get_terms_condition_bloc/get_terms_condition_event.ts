import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTermsConditionEvent = defineUnion('GetTermsConditionEvent', { getTermsCondtion: [] });
export type GetTermsConditionEvent = UnionOf<typeof GetTermsConditionEvent>;
