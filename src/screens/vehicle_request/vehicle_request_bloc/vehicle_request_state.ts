import { defineUnion, type UnionOf } from '../../../kit/union';
import type { RequestVehicleResponse } from '../../../models/request_vehicle_response/request_vehicle_response';

export const VehicleRequestState = defineUnion('VehicleRequestState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['error'],
}).typed<{ loaded: [data: RequestVehicleResponse]; error: [error: unknown] }>();
export type VehicleRequestState = UnionOf<typeof VehicleRequestState>;
