import { describe, expect, it } from 'vitest';
import { manuMatchCarResponse } from '../../../dev/demo_backend/fixtures/get_manu_match_car_response';
import { Data as CarBrand } from '../car_brands_response/car_brands_response';
import { Data, GetManuMatchCarResponse } from './get_manu_match_car_response';

describe('GetManuMatchCarResponse', () => {
  it('writes a maker with exactly the keys manuid and name', () => {
    expect(Object.keys(Data.fromJson(manuMatchCarResponse.data[0]).toJson())).toEqual(['manuid', 'name']);
  });

  it('keeps a missing list absent, not empty', () => {
    const rec = GetManuMatchCarResponse.fromJson({ success: true, message: 'Амжилттай' });
    expect(rec.data).toBeNull();
    expect(rec.toJson().data).toBeNull();
  });

  it('is not the car-brand record, though it writes the same keys', () => {
    const json = manuMatchCarResponse.data[0];
    expect(Object.keys(CarBrand.fromJson(json).toJson())).toEqual(Object.keys(Data.fromJson(json).toJson()));
    expect(Data.fromJson(json).equals(CarBrand.fromJson(json))).toBe(false);
  });

  it.each([
    ['a maker id given as text', { data: [{ manuid: '111' }] }, 'data[0].manuid'],
    ['data given as an object', { data: {} }, 'data'],
    ['a maker given as a text', { data: ['TOYOTA'] }, 'data[0]'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => GetManuMatchCarResponse.fromJson(json)).toThrow(`GetManuMatchCarResponse.${path}`);
  });
});
