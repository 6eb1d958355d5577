import { defineUnion, type UnionOf } from '../../../kit/union';
import type { RegisterEbarimtResponse } from '../../../models/register_ebarimt_response/register_ebarimt_response';

export const RegisterEbarimtState = defineUnion('RegisterEbarimtState', {
  initial: [],
  loading: [],
  success: ['data'],
  error: ['message'],
}).typed<{ success: [data: RegisterEbarimtResponse]; error: [message: string] }>();
export type RegisterEbarimtState = UnionOf<typeof RegisterEbarimtState>;
