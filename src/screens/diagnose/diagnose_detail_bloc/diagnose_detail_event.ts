import { defineUnion, type UnionOf } from '../../../kit/union';

/** `diagnoseId` is the service category's id as text; `searchText` is kept but never sent. */
export const DiagnoseDetailEvent = defineUnion('DiagnoseDetailEvent', {
  getDiagnoseDetail: ['diagnoseId'],
  searchDiagnose: ['diagnoseId', 'searchText', 'manuid'],
}).typed<{ searchDiagnose: [diagnoseId: string, searchText: string, manuid: number] }>();
export type DiagnoseDetailEvent = UnionOf<typeof DiagnoseDetailEvent>;
