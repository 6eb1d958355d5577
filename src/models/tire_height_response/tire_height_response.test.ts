import { describe, expect, it } from 'vitest';
import { tireHeightResponse } from '../../../dev/demo_backend/fixtures/tire_height_response';
import { parseJson } from '../../kit/json';
import { Tiretypes } from '../tire_response/tire_response';
import { type Data, Height, TireHeightResponse } from './tire_height_response';

const heights = tireHeightResponse.data.height;

describe('TireHeightResponse', () => {
  it('writes the sizes as height, diameter and width, in that order', () => {
    const rec = TireHeightResponse.fromJson(parseJson(JSON.stringify(tireHeightResponse)));
    expect(Object.keys(rec.toJson().data as object)).toEqual(['height', 'diameter', 'width']);
  });

  it('tells two answers apart by the order of their heights', () => {
    const a = TireHeightResponse.fromJson(tireHeightResponse);
    const reordered = {
      ...tireHeightResponse,
      data: { ...tireHeightResponse.data, height: [...heights].reverse() },
    };
    expect(a.equals(TireHeightResponse.fromJson(tireHeightResponse))).toBe(true);
    expect(a.equals(TireHeightResponse.fromJson(reordered))).toBe(false);
  });

  it('offers the empty size as a value of its own', () => {
    const empty = new Height({});
    expect(empty.equals(Height.fromJson({}))).toBe(true);
    expect(String(empty)).toBe('Height(attrvalueid: null, attrvalue: null, attrunit: null, name: null)');
    expect(empty.equals(Height.fromJson(heights[0]))).toBe(false);
  });

  it('is not the tire type record, though the keys are the same', () => {
    expect(Height.fromJson(heights[0]).equals(Tiretypes.fromJson(heights[0]))).toBe(false);
  });

  it.each([
    ['a size id given as text', { data: { width: [{ attrvalueid: '3195' }] } }, 'data.width[0].attrvalueid'],
    ['a size given as a number', { data: { height: [{ attrvalue: 55 }] } }, 'data.height[0].attrvalue'],
    ['diameters that are not a list', { data: { diameter: 'R15' } }, 'data.diameter'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => TireHeightResponse.fromJson(json)).toThrow(`TireHeightResponse.${path}`);
  });

  it('keeps absent lists absent', () => {
    const data = TireHeightResponse.fromJson({ success: true, data: { width: [] } }).data as Data;
    expect([data.height, data.diameter, data.width]).toEqual([null, null, []]);
  });
});
