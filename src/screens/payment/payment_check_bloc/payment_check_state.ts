import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';

export const PaymentCheckState = defineUnion('PaymentCheckState', {
  initial: [],
  qpayCheckSuccess: ['data'],
  qpayCheckError: ['errorMessage'],
}).typed<{ qpayCheckSuccess: [data: PaymentCheckResponse]; qpayCheckError: [errorMessage: string | null] }>();
export type PaymentCheckState = UnionOf<typeof PaymentCheckState>;
