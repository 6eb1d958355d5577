/*
 * Defines the states of loading a category's workshops: not asked, loading, the whole answer, or a
 * message. The bloc's request table maps onto these four.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { DiagnoseResponse } from '../../../models/diagnose_response/diagnose_response';

export const DiagnoseDetailState = defineUnion('DiagnoseDetailState', {
  initial: [],
  loadingDiagnose: [],
  successDiagnose: ['data'],
  errorDiagnose: ['message'],
}).typed<{ successDiagnose: [data: DiagnoseResponse]; errorDiagnose: [message: string] }>();
export type DiagnoseDetailState = UnionOf<typeof DiagnoseDetailState>;
