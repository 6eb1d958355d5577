import { defineUnion, type UnionOf } from '../../../kit/union';
import type { StorepayResponse } from '../../../models/storepay_response/storepay_response';

export const StorePayState = defineUnion('StorePayState', {
  initial: [],
  loading: [],
  loaded: ['storepayResponse'],
  error: ['message'],
}).typed<{ loaded: [storepayResponse: StorepayResponse]; error: [message: string] }>();
export type StorePayState = UnionOf<typeof StorePayState>;
