import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PaymentCheckResponse } from '../../../models/payment_check/payment_check_response';

/** No loading member: the green button gives no sign while the confirmation runs. */
export const CheckPointOrderState = defineUnion('CheckPointOrderState', {
  initial: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: PaymentCheckResponse]; error: [message: string] }>();
export type CheckPointOrderState = UnionOf<typeof CheckPointOrderState>;
