import { defineUnion, type UnionOf } from '../../../kit/union';
import type { UserCarsResponse } from '../../../models/user_cars_response/user_cars_response';

/** The user's saved cars: the backend's last answer whole, or the status text of a refused request. */
export const UserCarState = defineUnion('UserCarState', {
  initial: [],
  loadingUserCar: [],
  successUserCar: ['data'],
  errorUserCar: ['message'],
}).typed<{ successUserCar: [data: UserCarsResponse]; errorUserCar: [message: string] }>();

export type UserCarState = UnionOf<typeof UserCarState>;
