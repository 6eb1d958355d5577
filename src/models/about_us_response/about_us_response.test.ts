import { describe, expect, it } from 'vitest';
import { aboutUsResponse, termsResponse } from '../../../dev/demo_backend/fixtures/about_us_response';
import { AboutUsResponse } from './about_us_response';

describe('AboutUsResponse', () => {
  it('tells the pages apart by value', () => {
    expect(AboutUsResponse.fromJson(aboutUsResponse).equals(AboutUsResponse.fromJson(termsResponse))).toBe(
      false,
    );
  });

  it.each([
    ['an id sent as text', { id: '1' }, /data\.id/],
    ['a body sent as a number', { answer: 0 }, /data\.answer/],
  ])('fails on %s', (_name, data, message) => {
    expect(() => AboutUsResponse.fromJson({ data })).toThrow(message);
  });
});
