import { defineUnion, type UnionOf } from '../../../kit/union';
import type { RepairingDetailResponse } from '../../../models/repairing_detail_response/repairing_detail_response';

export const RepairingDetailState = defineUnion('RepairingDetailState', {
  initial: [],
  loading: [],
  successRepairingDetail: ['repairingDetail'],
  errorRepairingDetail: ['error'],
}).typed<{
  successRepairingDetail: [repairingDetail: RepairingDetailResponse];
  errorRepairingDetail: [error: string];
}>();
export type RepairingDetailState = UnionOf<typeof RepairingDetailState>;
