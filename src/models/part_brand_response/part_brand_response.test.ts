import { describe, expect, it } from 'vitest';
import { partBrandResponse } from '../../../dev/demo_backend/fixtures/part_brand_response';
import { parseJson } from '../../kit/json';
import { Partimages } from '../part_image/part_image';
import { Data, Images, PartBrandResponse } from './part_brand_response';

describe('PartBrandResponse', () => {
  it("reads a brand's images as a record of their own", () => {
    const brands = PartBrandResponse.fromJson(partBrandResponse);
    expect(brands.data?.[0].images).toBeInstanceOf(Images);
  });

  it('writes a logo with the keys of the part image record, yet is its own record', () => {
    const json = { imgurl200: 'a.svg', imgurl400: 'b.svg' };
    const logo = Images.fromJson(json);
    expect(Object.keys(logo.toJson())).toEqual(Object.keys(Partimages.fromJson(json).toJson()));
    expect(logo.equals(Partimages.fromJson(json))).toBe(false);
  });

  it('fails on images sent as a list', () => {
    expect(() => PartBrandResponse.fromJson({ data: [{ brandno: 2, images: [{}] }] })).toThrow(
      /PartBrandResponse\.data\[0\]\.images/,
    );
  });

  it('truncates a fractional brand number', () => {
    expect(Data.fromJson(parseJson('{"brandno": 147.0}')).brandno).toBe(147);
    expect(Data.fromJson({ brandno: 147.5 }).brandno).toBe(147);
  });
});
