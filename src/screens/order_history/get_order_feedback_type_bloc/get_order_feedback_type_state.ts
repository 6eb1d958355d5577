import { defineUnion, type UnionOf } from '../../../kit/union';
import type { OrderFeedbackResponse } from '../../../models/order_feedback_response/order_feedback_response';

export const GetOrderFeedbackTypeState = defineUnion('GetOrderFeedbackTypeState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: OrderFeedbackResponse]; error: [message: string] }>();
export type GetOrderFeedbackTypeState = UnionOf<typeof GetOrderFeedbackTypeState>;
