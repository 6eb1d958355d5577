import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetEbarimtCompanyEvent = defineUnion('GetEbarimtCompanyEvent', {
  started: ['companyid'],
}).typed<{ started: [companyid: string] }>();
export type GetEbarimtCompanyEvent = UnionOf<typeof GetEbarimtCompanyEvent>;
