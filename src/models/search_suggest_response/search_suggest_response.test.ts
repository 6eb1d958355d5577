import { describe, expect, it } from 'vitest';
import {
  searchSuggestNothing,
  searchSuggestResponse,
} from '../../../dev/demo_backend/fixtures/search_suggest_response';
import { RecordDecodeError } from '../../kit/record';
import { Data, OemNumber, Part, SearchSuggestResponse } from './search_suggest_response';

const suggest = searchSuggestResponse;

function withData(change: Record<string, unknown>) {
  return { ...suggest, data: { ...suggest.data, ...change } };
}

function decodeError(json: unknown): RecordDecodeError {
  try {
    SearchSuggestResponse.fromJson(json);
  } catch (e) {
    if (e instanceof RecordDecodeError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

describe('SearchSuggestResponse', () => {
  it('decodes four empty groups as four empty lists and writes them back', () => {
    const data = SearchSuggestResponse.fromJson(searchSuggestNothing).data;
    expect([data.categories, data.parts, data.oemnumbers, data.partbrands]).toEqual([[], [], [], []]);
    expect(Object.keys(data.toJson())).toEqual(['categories', 'parts', 'oemnumbers', 'partbrands']);
  });

  it('takes a message-less answer', () => {
    const { message: _message, ...rest } = suggest;
    expect(SearchSuggestResponse.fromJson(rest).message).toBeNull();
  });

  it.each([
    ['no success', { data: suggest.data }, 'SearchSuggestResponse.success', 'missing'],
    ['null data', { success: true, data: null }, 'SearchSuggestResponse.data', 'missing'],
    [
      'no partbrands',
      withData({ partbrands: undefined }),
      'SearchSuggestResponse.data.partbrands',
      'missing',
    ],
    ['null categories', withData({ categories: null }), 'SearchSuggestResponse.data.categories', 'missing'],
    [
      'an OEM number without articleid',
      withData({ oemnumbers: [{ oemnumber: '90915-YZZE1', brandname: 'TOYOTA' }] }),
      'SearchSuggestResponse.data.oemnumbers[0].articleid',
      'missing',
    ],
    [
      'a part brand with a null imgurl',
      withData({ partbrands: [{ brandno: 4, brandname: 'MANN-FILTER', imgurl: null }] }),
      'SearchSuggestResponse.data.partbrands[0].imgurl',
      'missing',
    ],
    [
      'a part with a text article id',
      withData({ parts: [{ articleid: '4415' }] }),
      'SearchSuggestResponse.data.parts[0].articleid',
      'type',
    ],
    ['success as text', { ...suggest, success: 'true' }, 'SearchSuggestResponse.success', 'type'],
  ])('fails as a whole on %s', (_name, json, path, reason) => {
    const error = decodeError(json);
    expect([error.path, error.reason]).toEqual([path, reason]);
  });

  it('decodes a part that has only its article number', () => {
    const part = Part.fromJson({ articleno: '04152-37010' });
    expect(String(part)).toBe(
      'Part(categoryname: null, articleid: null, articleno: 04152-37010, brandname: null)',
    );
  });

  it('truncates a fractional article id of an OEM number', () => {
    const oem = OemNumber.fromJson({ oemnumber: '17801-37021', articleid: 4431.8, brandname: 'DENSO' });
    expect(oem.articleid).toBe(4431);
  });

  it('demands every list when built on the device as well', () => {
    expect(() => new Data({ categories: [], parts: [], oemnumbers: [] } as never)).toThrow(/partbrands/);
  });
});
