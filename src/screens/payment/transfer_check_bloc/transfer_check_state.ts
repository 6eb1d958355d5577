import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';

export const TransferCheckState = defineUnion('TransferCheckState', {
  initial: [],
  loading: [],
  loaded: ['response'],
  error: ['message'],
}).typed<{ loaded: [response: PaymentCheckResponse]; error: [message: string] }>();
export type TransferCheckState = UnionOf<typeof TransferCheckState>;
