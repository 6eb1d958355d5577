import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetRepairingCarEvent = defineUnion('GetRepairingCarEvent', { getRepairingCar: [] });
export type GetRepairingCarEvent = UnionOf<typeof GetRepairingCarEvent>;
