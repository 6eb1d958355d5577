import { defineUnion, type UnionOf } from '../../../kit/union';

/** `feedbacktype` is "feedback" (suggestions) or "complain" (complaints). */
export const GetOrderFeedbackTypeEvent = defineUnion('GetOrderFeedbackTypeEvent', {
  getOrderFeedbackType: ['feedbacktype'],
}).typed<{ getOrderFeedbackType: [feedbacktype: string] }>();
export type GetOrderFeedbackTypeEvent = UnionOf<typeof GetOrderFeedbackTypeEvent>;
