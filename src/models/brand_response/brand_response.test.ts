import { describe, expect, it } from 'vitest';
import { brandResponse } from '../../../dev/demo_backend/fixtures/brand_response';
import { parseJson } from '../../kit/json';
import { Data as StripBrand } from '../part_brand_response/part_brand_response';
import { BrandResponse, Data, Images } from './brand_response';

describe('BrandResponse', () => {
  it('writes a brand with the three keys of the brand strip', () => {
    const json = brandResponse.data[0];
    expect(Object.keys(Data.fromJson(json).toJson())).toEqual(
      Object.keys(StripBrand.fromJson(json).toJson()),
    );
    expect(Data.fromJson(json).toJson().images).toBeInstanceOf(Images);
  });

  it('reads a brand number of 12.0 as 12', () => {
    const brand = Data.fromJson(parseJson('{"brandno": 12.0, "brandname": "DENSO"}'));
    expect(brand.brandno).toBe(12);
    expect(String(brand)).toBe('Data(brandno: 12, brandname: DENSO, images: null)');
  });

  it('fails on data that is not a list', () => {
    expect(() => BrandResponse.fromJson({ data: brandResponse.data[0] })).toThrow(/BrandResponse\.data/);
  });
});
