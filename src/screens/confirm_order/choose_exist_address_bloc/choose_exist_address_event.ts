import { defineUnion, type UnionOf } from '../../../kit/union';

export const ChooseExistAddressEvent = defineUnion('ChooseExistAddressEvent', {
  chooseExistAddress: ['orderid', 'addressId'],
}).typed<{ chooseExistAddress: [orderid: string, addressId: string] }>();
export type ChooseExistAddressEvent = UnionOf<typeof ChooseExistAddressEvent>;
