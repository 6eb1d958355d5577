import { describe, expect, it } from 'vitest';
import { faqResponse } from '../../../dev/demo_backend/fixtures/faq_response';
import { Data, FAQResponse } from './faq_response';

describe('FAQResponse', () => {
  it.each([
    ['an empty array', { data: [] }, []],
    ['no data', { success: true }, null],
  ])('reads %s as %j', (_name, json, data) => {
    expect(FAQResponse.fromJson(json).data).toEqual(data);
  });

  it('keeps the HTML of an answer unchanged', () => {
    expect(Data.fromJson(faqResponse.data[0]).answer).toBe(faqResponse.data[0].answer);
  });

  it('fails on an answer sent as a number', () => {
    expect(() => FAQResponse.fromJson({ data: [{ question: 'Асуулт', answer: 1 }] })).toThrow(
      /data\[0\]\.answer/,
    );
  });
});
