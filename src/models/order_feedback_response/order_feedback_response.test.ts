import { describe, expect, it } from 'vitest';
import {
  orderComplaintReasons,
  orderFeedbackReasons,
} from '../../../dev/demo_backend/fixtures/order_feedback_response';
import { OrderFeedbackResponse } from './order_feedback_response';

describe('OrderFeedbackResponse', () => {
  it('tells the two lists apart', () => {
    const a = OrderFeedbackResponse.fromJson(orderFeedbackReasons);
    const b = OrderFeedbackResponse.fromJson(orderComplaintReasons);
    expect(a.equals(b)).toBe(false);
    expect(b.data?.every((r) => r.type === 'complain')).toBe(true);
  });
});
