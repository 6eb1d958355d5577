import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PickupPhoneResponse } from '../../../models/pickup_phone_response/pickup_phone_response';

/** The text of a 422 answer, the server's only sign that the phone is missing or wrong. */
export const PHONE_REQUIRED_TEXT = 'Утасны дугаараа оруулна уу';

export const PickupPhoneState = defineUnion('PickupPhoneState', {
  initial: [],
  loading: [],
  success: ['response'],
  error: ['message'],
}).typed<{ success: [response: PickupPhoneResponse]; error: [message: string] }>();
export type PickupPhoneState = UnionOf<typeof PickupPhoneState>;
