import { describe, expect, it } from 'vitest';
import { MakeOrderFeedbackResponse } from './make_order_feedback_response';

describe('MakeOrderFeedbackResponse', () => {
  it('still checks the JSON types', () => {
    expect(() => MakeOrderFeedbackResponse.fromJson({ success: 'true' })).toThrow(
      'MakeOrderFeedbackResponse.success',
    );
  });
});
