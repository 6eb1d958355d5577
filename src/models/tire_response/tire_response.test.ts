import { describe, expect, it } from 'vitest';
import { tireResponse, tireTypes } from '../../../dev/demo_backend/fixtures/tire_response';
import { type Data, TireResponse, Tiretypes } from './tire_response';

describe('TireResponse', () => {
  it('writes the envelope and the four data keys in order, absent lists as null', () => {
    const json = TireResponse.fromJson(tireResponse).toJson();
    expect(Object.keys(json)).toEqual(['success', 'data', 'message']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['tiretypes', 'seasons', 'width', 'category']);
    expect([data.seasons, data.width]).toEqual([null, null]);
    expect(data.category).toEqual({ categoryid: 100601 });
  });

  it('keeps an empty type list empty and the other fields absent', () => {
    const data = TireResponse.fromJson({ data: { tiretypes: [], category: null } }).data as Data;
    expect(data.tiretypes).toEqual([]);
    expect([data.seasons, data.width, data.category]).toEqual([null, null, null]);
  });

  it.each([
    ['an id of 15.9', { attrvalueid: 15.9 }, 15],
    ['an id of -2.5', { attrvalueid: -2.5 }, -2],
  ])('truncates %s', (_name, json, expected) => {
    expect(Tiretypes.fromJson(json).attrvalueid).toBe(expected);
  });

  it.each([
    [
      'an id given as text',
      { data: { tiretypes: [{ attrvalueid: '15' }] } },
      'data.tiretypes[0].attrvalueid',
    ],
    [
      'a category id given as text',
      { data: { category: { categoryid: '100601' } } },
      'data.category.categoryid',
    ],
    ['seasons that are not a list', { data: { seasons: {} } }, 'data.seasons'],
    ['a null season', { data: { seasons: [null] } }, 'data.seasons[0]'],
    ['data given as a list', { data: [] }, 'data'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => TireResponse.fromJson(json)).toThrow(`TireResponse.${path}`);
  });

  it('decodes an empty object to an empty record', () => {
    expect(String(TireResponse.fromJson({}))).toBe('TireResponse(success: null, data: null, message: null)');
  });

  it('refuses changes to its lists', () => {
    const data = TireResponse.fromJson(tireResponse).data as Data;
    expect(() => (data.tiretypes as Tiretypes[]).push(Tiretypes.fromJson(tireTypes[0]))).toThrow();
  });
});
