import { describe, expect, it } from 'vitest';
import { Data, StoryCategoryResponse } from './story_category_response';

describe('StoryCategoryResponse', () => {
  it('treats an absent and a null key alike', () => {
    const a = Data.fromJson({ id: 1, title: 'Өвлийн бэлтгэл' });
    const b = Data.fromJson({ id: 1, title: 'Өвлийн бэлтгэл', image: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('fails on a story id as text', () => {
    expect(() => StoryCategoryResponse.fromJson({ data: [{ id: '1' }] })).toThrow(/data\[0\]\.id/);
  });
});
