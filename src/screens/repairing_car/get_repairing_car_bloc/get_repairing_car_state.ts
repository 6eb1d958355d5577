import { defineUnion, type UnionOf } from '../../../kit/union';
import type { RepairingCarResponse } from '../../../models/repairing_car_response/repairing_car_response';

export const GetRepairingCarState = defineUnion('GetRepairingCarState', {
  initial: [],
  successGetRepairingCar: ['data'],
  error: ['errorMessage'],
}).typed<{ successGetRepairingCar: [data: RepairingCarResponse]; error: [errorMessage: string] }>();
export type GetRepairingCarState = UnionOf<typeof GetRepairingCarState>;
