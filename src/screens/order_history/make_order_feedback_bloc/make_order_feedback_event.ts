import { defineUnion, type UnionOf } from '../../../kit/union';

/** `type` is "feedback" or "complain"; `feedbacktypeid` is the chosen reason's id as text. */
export const MakeOrderFeedbackEvent = defineUnion('MakeOrderFeedbackEvent', {
  makeOrderFeedback: ['orderid', 'type', 'feedbacktypeid', 'description'],
}).typed<{
  makeOrderFeedback: [orderid: string, type: string, feedbacktypeid: string, description: string];
}>();
export type MakeOrderFeedbackEvent = UnionOf<typeof MakeOrderFeedbackEvent>;
