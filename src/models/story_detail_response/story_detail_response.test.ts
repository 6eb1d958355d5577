import { describe, expect, it } from 'vitest';
import { storyDetailResponse } from '../../../dev/demo_backend/fixtures/story_detail_response';
import { Data, StoryDetailResponse } from './story_detail_response';

describe('StoryDetailResponse', () => {
  it('writes every key of a page', () => {
    expect(StoryDetailResponse.fromJson(storyDetailResponse).toJson()).toEqual(storyDetailResponse);
  });

  it('decodes a page without deeplink with no link to open', () => {
    const page = Data.fromJson({ id: 21, description: 'Шинэ салбар нээгдлээ' });
    expect(page.deeplink).toBeNull();
    expect(page.toJson()).toEqual({
      id: 21,
      image: null,
      description: 'Шинэ салбар нээгдлээ',
      deeplink: null,
    });
  });

  it('fails on a deeplink that is not text', () => {
    expect(() => Data.fromJson({ deeplink: { path: '/home' } })).toThrow(/Data\.deeplink/);
  });
});
