import { defineUnion, type UnionOf } from '../../../kit/union';
import type { ServiceProfileResponse } from '../../../models/service_profile_response/service_profile_response';

export const GetServiceProfileState = defineUnion('GetServiceProfileState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: ServiceProfileResponse]; error: [message: string] }>();
export type GetServiceProfileState = UnionOf<typeof GetServiceProfileState>;
