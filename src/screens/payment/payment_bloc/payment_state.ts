import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PaymentResponse } from '../../../models/payment_response/payment_response';

/** `paymentSuccess` keeps the whole response under the name `message`. */
export const PaymentState = defineUnion('PaymentState', {
  initial: [],
  paymentLoading: [],
  paymentSuccess: ['message'],
  error: ['errorMessage'],
}).typed<{ paymentSuccess: [message: PaymentResponse]; error: [errorMessage: string] }>();
export type PaymentState = UnionOf<typeof PaymentState>;
