import { describe, expect, it } from 'vitest';
import { selectCityResponse } from '../../../dev/demo_backend/fixtures/select_city_response';
import { Data, SelectCityResponse } from './select_city_response';

describe('SelectCityResponse', () => {
  it('hands its list of places to toJson as it is', () => {
    const places = SelectCityResponse.fromJson(selectCityResponse);
    expect(places.toJson().data).toBe(places.data);
  });

  it('writes a place as id, name and sort', () => {
    expect(String(Data.fromJson({ id: 1, name: 'Улаанбаатар', sort: 1 }))).toBe(
      'Data(id: 1, name: Улаанбаатар, sort: 1)',
    );
  });

  it.each([
    ['a null place', { data: [null] }, /data\[0\]/],
    ['a sort number as text', { data: [{ sort: '1' }] }, /data\[0\]\.sort/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => SelectCityResponse.fromJson(json)).toThrow(message);
  });
});
