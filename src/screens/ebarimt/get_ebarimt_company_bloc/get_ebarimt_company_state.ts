import { defineUnion, type UnionOf } from '../../../kit/union';
import type { EbarimtCompanyResponse } from '../../../models/ebarimt_company_response/ebarimt_company_response';

export const GetEbarimtCompanyState = defineUnion('GetEbarimtCompanyState', {
  initial: [],
  loading: [],
  loaded: ['ebarimtCompanyModel'],
  error: ['message'],
}).typed<{ loaded: [ebarimtCompanyModel: EbarimtCompanyResponse]; error: [message: string] }>();
export type GetEbarimtCompanyState = UnionOf<typeof GetEbarimtCompanyState>;
