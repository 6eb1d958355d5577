import { defineUnion, type UnionOf } from '../../../kit/union';

export const RepairingDetailEvent = defineUnion('RepairingDetailEvent', {
  repairingDetail: ['repairId'],
}).typed<{ repairingDetail: [repairId: number] }>();
export type RepairingDetailEvent = UnionOf<typeof RepairingDetailEvent>;
