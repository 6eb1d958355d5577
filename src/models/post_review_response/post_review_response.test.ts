import { describe, expect, it } from 'vitest';
import { postReviewResponse } from '../../../dev/demo_backend/fixtures/post_review_response';
import { parseJson } from '../../kit/json';
import { PostReviewResponse } from './post_review_response';

describe('PostReviewResponse', () => {
  it('prints the acknowledgement read from JSON text', () => {
    const rec = PostReviewResponse.fromJson(parseJson(JSON.stringify(postReviewResponse)));
    expect(String(rec)).toBe(
      'PostReviewResponse(success: true, data: Сэтгэгдэл амжилттай нэмэгдлээ, message: Амжилттай)',
    );
  });

  it.each(['success', 'data', 'message'])('fails when %s is missing', (key) => {
    expect(() => PostReviewResponse.fromJson({ ...postReviewResponse, [key]: undefined })).toThrow(
      `PostReviewResponse.${key}`,
    );
  });

  it('takes its payload as text only', () => {
    expect(() => PostReviewResponse.fromJson({ ...postReviewResponse, data: { id: 1 } })).toThrow(
      'PostReviewResponse.data',
    );
  });
});
