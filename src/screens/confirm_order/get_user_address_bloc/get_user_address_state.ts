import { defineUnion, type UnionOf } from '../../../kit/union';
import type { UserAddressResponse } from '../../../models/user_address_response';

export const GetUserAddressState = defineUnion('GetUserAddressState', {
  initial: [],
  loading: [],
  deleteLoading: [],
  loaded: ['addresses'],
  error: ['error'],
}).typed<{ loaded: [addresses: UserAddressResponse]; error: [error: string] }>();
export type GetUserAddressState = UnionOf<typeof GetUserAddressState>;
