import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetUserAddressEvent = defineUnion('GetUserAddressEvent', {
  getUserAddressEvent: [],
  deleteAddress: ['id'],
}).typed<{ deleteAddress: [id: string] }>();
export type GetUserAddressEvent = UnionOf<typeof GetUserAddressEvent>;
