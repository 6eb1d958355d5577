import { defineUnion, type UnionOf } from '../../../kit/union';

/** `deleteUserCar` carries the saved entry's own `id` (not its `carid`) as decimal text. */
export const UserCarEvent = defineUnion('UserCarEvent', {
  getUserCar: [],
  addPlateNumber: ['platenumber', 'carid'],
  deleteUserCar: ['carid'],
}).typed<{ addPlateNumber: [platenumber: string, carid: string]; deleteUserCar: [carid: string] }>();

export type UserCarEvent = UnionOf<typeof UserCarEvent>;
