import { describe, expect, it } from 'vitest';
import { brandDetailResponse } from '../../../dev/demo_backend/fixtures/brand_detail_response';
import { Images as StripImages } from '../part_brand_response/part_brand_response';
import { BrandDetailResponse, type Data, Images } from './brand_detail_response';

describe('BrandDetailResponse', () => {
  it('writes the three brand keys followed by the description', () => {
    const data = BrandDetailResponse.fromJson(brandDetailResponse).data as Data;
    expect(Object.keys(data.toJson())).toEqual(['brandno', 'brandname', 'images', 'description']);
    expect(data.description).toMatch(/иридиум/);
  });

  it('keeps its logo record apart from the brand strip one', () => {
    const json = { imgurl200: 'x.svg', imgurl400: 'x.svg' };
    expect(Images.fromJson(json).equals(StripImages.fromJson(json))).toBe(false);
    expect(String(Images.fromJson(json))).toBe(String(StripImages.fromJson(json)));
  });

  it('fails on data sent as a list', () => {
    expect(() => BrandDetailResponse.fromJson({ success: true, data: [] })).toThrow(
      /BrandDetailResponse\.data/,
    );
  });
});
