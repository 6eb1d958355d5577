import { describe, expect, it } from 'vitest';
import {
  categoryListEmpty,
  categoryListResponse,
  oilFilterCard,
} from '../../../dev/demo_backend/fixtures/category_list_response';
import { RecordDecodeError } from '../../kit/record';
import { Branchparts } from '../branch_part_model/branch_parts';
import { Partimages } from '../part_image/part_image';
import { CategoryListResponse, Data, Pagination } from './category_list_response';

const cardKeys = [
  'articleid',
  'category',
  'generic',
  'brandname',
  'articleno',
  'star',
  'images',
  'brandlogo',
  'organization',
  'organizationimg',
  'attribute',
  'minprice',
  'salepercent',
  'branchparts',
  'warrenty',
  'isreward',
  'quantity',
  'suitable',
];

function page(change: Record<string, unknown>) {
  return { ...categoryListResponse, data: [{ ...oilFilterCard, ...change }] };
}

function decodeError(json: unknown): RecordDecodeError {
  try {
    CategoryListResponse.fromJson(json);
  } catch (e) {
    if (e instanceof RecordDecodeError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

describe('CategoryListResponse', () => {
  it('puts pagination between data and message', () => {
    expect(Object.keys(CategoryListResponse.fromJson(categoryListResponse).toJson())).toEqual([
      'success',
      'data',
      'pagination',
      'message',
    ]);
    expect(Object.keys(new Pagination({}).toJson())).toEqual([
      'total',
      'perPage',
      'currentPage',
      'lastPage',
      'from',
      'to',
      'nextPageUrl',
    ]);
  });

  it('writes nested records and lists as they are held, not converted', () => {
    const list = CategoryListResponse.fromJson(categoryListResponse);
    const card = list.data?.[0] as Data;
    expect(list.toJson().data).toBe(list.data);
    const json = card.toJson();
    expect(Object.keys(json)).toEqual(cardKeys);
    expect(json.images).toBeInstanceOf(Partimages);
    expect(json.branchparts).toBe(card.branchparts);
    expect(card.branchparts?.[0]).toBeInstanceOf(Branchparts);
  });

  it.each([
    ['a whole star', { star: 4 }, 'star', 4, 'star: 4.0'],
    ['a fractional star', { star: 4.5 }, 'star', 4.5, 'star: 4.5'],
    ['a fractional minimum price', { minprice: 1999.99 }, 'minprice', 1999, 'minprice: 1999,'],
    ['a sold-out stock text', { quantity: 'soldout' }, 'quantity', 'soldout', 'quantity: soldout'],
  ])('decodes %s', (_name, change, field, held, printed) => {
    const card = CategoryListResponse.fromJson(page(change)).data?.[0] as Data;
    expect(card[field as keyof Data]).toBe(held);
    expect(String(card)).toContain(printed);
  });

  it('decodes a page without pagination and still writes the key', () => {
    const { pagination: _pagination, ...rest } = categoryListResponse;
    const list = CategoryListResponse.fromJson(rest);
    expect(list.pagination).toBeNull();
    expect(list.toJson()).toHaveProperty('pagination', null);
  });

  it('gives a read-only empty view for an empty data array', () => {
    const list = CategoryListResponse.fromJson(categoryListEmpty);
    expect(list.data).toEqual([]);
    expect(() => (list.data as Data[]).push(new Data({}))).toThrow(TypeError);
  });

  it.each([
    ['a stock quantity as a number', page({ quantity: 3 }), 'CategoryListResponse.data[0].quantity'],
    ['a star as text', page({ star: '4.5' }), 'CategoryListResponse.data[0].star'],
    ['images as a list', page({ images: [oilFilterCard.images] }), 'CategoryListResponse.data[0].images'],
    ['warrenty as text', page({ warrenty: 'true' }), 'CategoryListResponse.data[0].warrenty'],
    ['a null offer', page({ branchparts: [null] }), 'CategoryListResponse.data[0].branchparts[0]'],
    [
      'a text page number',
      { ...categoryListResponse, pagination: { currentPage: '1' } },
      'CategoryListResponse.pagination.currentPage',
    ],
  ])('fails the whole page on %s', (_name, json, path) => {
    expect(decodeError(json).path).toBe(path);
  });
});
