import { defineUnion, type UnionOf } from '../../../kit/union';

export const VehicleRequestEvent = defineUnion('VehicleRequestEvent', {
  started: ['platenumber', 'manuid', 'commnent'],
}).typed<{ started: [platenumber: string, manuid: number, commnent: string] }>();
export type VehicleRequestEvent = UnionOf<typeof VehicleRequestEvent>;
