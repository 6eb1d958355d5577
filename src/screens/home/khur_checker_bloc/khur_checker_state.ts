import { defineUnion, type UnionOf } from '../../../kit/union';
import type { KhurCheckResponse } from '../../../models/khur_check_response/khur_check_response';

export const KhurCheckerState = defineUnion('KhurCheckerState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: KhurCheckResponse]; error: [message: string] }>();

export type KhurCheckerState = UnionOf<typeof KhurCheckerState>;
