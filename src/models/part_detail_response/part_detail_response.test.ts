import { describe, expect, it } from 'vitest';
import {
  partDetailData,
  partDetailNotFound,
  partDetailResponse,
} from '../../../dev/demo_backend/fixtures/part_detail_response';
import { RecordDecodeError } from '../../kit/record';
import { Branchparts } from '../branch_part_model/branch_parts';
import { Data, Manufactures, Partattributes, PartDetailResponse } from './part_detail_response';

const dataKeys = [
  'ordertype',
  'articleno',
  'articleid',
  'category',
  'brandname',
  'partnumber',
  'description',
  'warrentyunit',
  'star',
  'isreward',
  'suitable',
  'images',
  'warrenty',
  'generic',
  'branchparts',
  'organization',
  'manufactures',
  'partattributes',
  'partbrandinfo',
];

function withData(change: Record<string, unknown>) {
  return { ...partDetailResponse, data: { ...partDetailData, ...change } };
}

describe('PartDetailResponse', () => {
  it('reads the nested lists as their records', () => {
    const data = PartDetailResponse.fromJson(partDetailResponse).data as Data;
    expect(data.branchparts?.[0]).toBeInstanceOf(Branchparts);
    expect(data.manufactures?.[1]).toEqual(new Manufactures({ manuid: 183, manuname: 'LEXUS' }));
    expect(
      data.partattributes?.[2].equals(
        new Partattributes({ attributename: 'Холбох эрэг', attributevalue: 'M20x1.5' }),
      ),
    ).toBe(true);
    expect(data.star).toBe('4.5');
  });

  it.each([
    ['articleid 12.7', { articleid: 12.7 }, 'articleid', 12],
    ['articleid -12.7', { articleid: -12.7 }, 'articleid', -12],
    ['star as text', { star: '4' }, 'star', '4'],
    ['empty images', { images: [] }, 'images', []],
    ['missing images', { images: undefined }, 'images', null],
  ])('decodes %s', (_name, change, field, expected) => {
    const data = PartDetailResponse.fromJson(withData(change)).data as Data;
    expect(data[field as keyof Data]).toEqual(expected);
  });

  it.each([
    ['star given as a number', withData({ star: 4 }), 'PartDetailResponse.data.star'],
    ['data given as an empty array', { ...partDetailResponse, data: [] }, 'PartDetailResponse.data'],
    ['a null offer', withData({ branchparts: [null] }), 'PartDetailResponse.data.branchparts[0]'],
    [
      'an offer with a text price',
      withData({ branchparts: [{ price: '1' }] }),
      'PartDetailResponse.data.branchparts[0].price',
    ],
    ['images given as an object', withData({ images: {} }), 'PartDetailResponse.data.images'],
    ['ordertype given as a number', withData({ ordertype: 1 }), 'PartDetailResponse.data.ordertype'],
    ['success given as text', { ...partDetailResponse, success: 'true' }, 'PartDetailResponse.success'],
  ])('fails the whole decode on %s', (_name, json, path) => {
    let error: unknown;
    try {
      PartDetailResponse.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as RecordDecodeError).path).toBe(path);
  });

  it('ignores keys that no field names', () => {
    const extra = PartDetailResponse.fromJson({ ...withData({ stock: 'их' }), requestId: 'x' });
    expect(extra.equals(PartDetailResponse.fromJson(partDetailResponse))).toBe(true);
  });

  it('writes all 19 keys of a part that only has articleid', () => {
    const json = new Data({ articleid: 4415 }).toJson();
    expect(Object.keys(json)).toEqual(dataKeys);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18);
  });

  it('writes the payload as the record and the lists as their read-only views', () => {
    const part = PartDetailResponse.fromJson(partDetailResponse);
    const data = part.data as Data;
    expect(part.toJson().data).toBe(data);
    expect(data.toJson().images).toBe(data.images);
    expect(() => (data.images as unknown[]).pop()).toThrow(TypeError);
  });

  it('prints nested records by their own text form', () => {
    const part = PartDetailResponse.fromJson({
      success: true,
      data: { articleid: 1, manufactures: [{ manuid: 1 }] },
    });
    expect(String(part)).toBe(
      'PartDetailResponse(success: true, data: Data(ordertype: null, articleno: null, articleid: 1, ' +
        'category: null, brandname: null, partnumber: null, description: null, warrentyunit: null, star: null, ' +
        'isreward: null, suitable: null, images: null, warrenty: null, generic: null, branchparts: null, ' +
        'organization: null, manufactures: [Manufactures(manuid: 1, manuname: null)], partattributes: null, ' +
        'partbrandinfo: null), message: null)',
    );
  });
});

describe('cart-line copies', () => {
  const line = PartDetailResponse.fromJson(withData({ ordertype: 'delivery' }));
  const data = line.data as Data;

  it('Data.copyWith replaces the offers and shares every other field', () => {
    const offer = (data.branchparts as readonly Branchparts[])[0].copyWith(2);
    const copy = data.copyWith([offer]);
    expect(copy.branchparts).toEqual([offer]);
    expect(Object.isFrozen(copy.branchparts)).toBe(true);
    expect(copy.images).toBe(data.images);
    expect(copy.manufactures).toBe(data.manufactures);
    expect(copy.copyWith(data.branchparts).equals(data)).toBe(true);
  });

  it('PartDetailResponse.copyWith replaces the payload and keeps success and message', () => {
    const copy = line.copyWith(new Data({ articleid: 1 }));
    expect(copy.success).toBe(true);
    expect(copy.message).toBe('Амжилттай');
    expect(copy.data?.articleid).toBe(1);
    expect(line.copyWith().equals(line)).toBe(true);
  });

  it('changes the quantity of a line by copying offer, payload and line, leaving the original as it was', () => {
    const first = (data.branchparts as readonly Branchparts[])[0];
    const changed = line.copyWith(data.copyWith([first.copyWith((first.quant ?? 0) + 1)]));
    expect(changed.data?.branchparts?.map((b) => b.quant)).toEqual([2]);
    expect(data.branchparts?.map((b) => b.quant)).toEqual([1, null]);
    const back = changed.data?.branchparts?.[0].copyWith(1);
    expect(back?.equals(first)).toBe(true);
    expect(changed.data?.copyWith(data.branchparts).equals(data)).toBe(true);
  });

  it('offers a nested payload copier only when there is a payload', () => {
    expect(PartDetailResponse.fromJson(partDetailNotFound).copyWithData).toBeNull();
    const copier = line.copyWithData;
    expect(copier).not.toBeNull();
    const copy = copier?.([]);
    expect(copy?.data?.branchparts).toEqual([]);
    expect(copy?.data?.partnumber).toBe('90915-YZZE1');
    expect(copy?.message).toBe(line.message);
  });
});
