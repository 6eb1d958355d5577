import { describe, expect, it } from 'vitest';
import { filterResponse } from '../../../dev/demo_backend/fixtures/filter_response';
import { Data, FilterResponse, Options } from './filter_response';

describe('FilterResponse', () => {
  it('writes the options as the read-only view it holds', () => {
    const filter = FilterResponse.fromJson(filterResponse).data?.[0] as Data;
    expect(filter.toJson().options).toBe(filter.options);
    expect(filter.options?.[0]).toBeInstanceOf(Options);
    expect(() => (filter.options as Options[]).pop()).toThrow(TypeError);
  });

  it.each([
    ['without options', { attrid: 11 }, null],
    ['with an empty options array', { attrid: 11, options: [] }, []],
  ])('a filter %s has options %j', (_name, json, options) => {
    expect(Data.fromJson(json).options).toEqual(options);
  });

  it('fails on an option id as text', () => {
    expect(() => FilterResponse.fromJson({ data: [{ options: [{ attrvalueid: '1101' }] }] })).toThrow(
      /FilterResponse\.data\[0\]\.options\[0\]\.attrvalueid/,
    );
  });
});
