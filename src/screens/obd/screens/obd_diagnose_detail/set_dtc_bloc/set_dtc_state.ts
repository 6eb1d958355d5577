import { defineUnion, type UnionOf } from '../../../../../kit/union';

/** There is no success state: after a store the machine stays in `loading` until a failure. */
export const SetDtcState = defineUnion('SetDtcState', {
  initial: [],
  loading: [],
  error: ['message'],
}).typed<{ error: [message: string] }>();
export type SetDtcState = UnionOf<typeof SetDtcState>;
