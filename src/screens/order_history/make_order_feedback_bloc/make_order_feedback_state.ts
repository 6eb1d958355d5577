import { defineUnion, type UnionOf } from '../../../kit/union';
import type { MakeOrderFeedbackResponse } from '../../../models/make_order_feedback_response/make_order_feedback_response';

export const MakeOrderFeedbackState = defineUnion('MakeOrderFeedbackState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: MakeOrderFeedbackResponse]; error: [message: string] }>();
export type MakeOrderFeedbackState = UnionOf<typeof MakeOrderFeedbackState>;
