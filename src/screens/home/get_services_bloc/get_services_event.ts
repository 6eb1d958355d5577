import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetServicesEvent = defineUnion('GetServicesEvent', { getService: [] });
export type GetServicesEvent = UnionOf<typeof GetServicesEvent>;
