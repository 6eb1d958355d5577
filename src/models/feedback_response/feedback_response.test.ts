import { describe, expect, it } from 'vitest';
import { FeedbackResponse } from './feedback_response';

describe('FeedbackResponse', () => {
  it('still checks the JSON types', () => {
    expect(() => FeedbackResponse.fromJson({ success: 'true' })).toThrow('FeedbackResponse.success');
  });
});
