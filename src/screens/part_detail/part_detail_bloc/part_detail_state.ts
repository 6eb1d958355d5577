import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';

export const PartDetailState = defineUnion('PartDetailState', {
  initial: [],
  loadingPartDetail: [],
  successPartDetail: ['partDetailResponse'],
  errorFetchData: ['error'],
}).typed<{ successPartDetail: [partDetailResponse: PartDetailResponse]; errorFetchData: [error: string] }>();
export type PartDetailState = UnionOf<typeof PartDetailState>;
