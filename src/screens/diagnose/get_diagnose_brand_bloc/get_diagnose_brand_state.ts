/*
 * Defines the states of the maker request: `initial` and `loading` carry nothing, `loaded` the
 * whole answer and `error` a text to show.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { DiagnoseBrandResponse } from '../../../models/diagnose_brand_response/diagnose_brand_response';

export const GetDiagnoseBrandState = defineUnion('GetDiagnoseBrandState', {
  initial: [],
  loading: [],
  loaded: ['brands'],
  error: ['message'],
}).typed<{ loaded: [brands: DiagnoseBrandResponse]; error: [message: string] }>();
export type GetDiagnoseBrandState = UnionOf<typeof GetDiagnoseBrandState>;
