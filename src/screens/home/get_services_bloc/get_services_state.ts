import { defineUnion, type UnionOf } from '../../../kit/union';
import type { ServicesResponse } from '../../../models/services_response/services_response';

export const GetServicesState = defineUnion('GetServicesState', {
  initial: [],
  loadingServices: [],
  loadedServices: ['data'],
  errorServices: ['message'],
}).typed<{ loadedServices: [data: ServicesResponse]; errorServices: [message: string] }>();
export type GetServicesState = UnionOf<typeof GetServicesState>;
