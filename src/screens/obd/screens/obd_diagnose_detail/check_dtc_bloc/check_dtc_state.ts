/*
 * Defines the states of a code check: a decoded answer ends in `success`, even with nothing stored
 * for the code, and a failure ends in `error` with its text.
 */
import { defineUnion, type UnionOf } from '../../../../../kit/union';
import type { DiagnosticResponse } from '../../../../../models/diagnostic_model/diagnostic_model';

export const CheckDtcState = defineUnion('CheckDtcState', {
  initial: [],
  loading: [],
  success: ['data'],
  error: ['message'],
}).typed<{ success: [data: DiagnosticResponse]; error: [message: string] }>();
export type CheckDtcState = UnionOf<typeof CheckDtcState>;
