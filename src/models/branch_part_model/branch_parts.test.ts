import { describe, expect, it } from 'vitest';
import { branchPartsSansar } from '../../../dev/demo_backend/fixtures/branch_parts';
import { Partimages } from '../part_image/part_image';
import { Branchparts } from './branch_parts';

const keys = [
  'partid',
  'branchid',
  'name',
  'branchimg',
  'organization',
  'price',
  'pricesale',
  'salepercent',
  'isnew',
  'quantity',
  'quant',
  'reward',
];

describe('Branchparts', () => {
  it('writes its 12 keys in order with the picture as the record itself', () => {
    const offer = Branchparts.fromJson(branchPartsSansar);
    const json = offer.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.branchimg).toBe(offer.branchimg);
    expect(json.branchimg).toBeInstanceOf(Partimages);
  });

  it('truncates prices toward zero', () => {
    expect(Branchparts.fromJson({ price: -3.5, pricesale: 23800.9 })).toMatchObject({
      price: -3,
      pricesale: 23800,
    });
  });

  it.each([
    ['a picture given as a list', { branchimg: [] }, 'Branchparts.branchimg'],
    ['a new-item flag given as 1', { isnew: 1 }, 'Branchparts.isnew'],
    ['a price given as text', { price: '28000' }, 'Branchparts.price'],
    ['a name given as a number', { name: 12 }, 'Branchparts.name'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => Branchparts.fromJson(json)).toThrow(path);
  });

  describe('copyWith', () => {
    const offer = Branchparts.fromJson(branchPartsSansar);

    it('replaces quant and keeps the other 11 fields', () => {
      const copy = offer.copyWith(3);
      expect(copy.quant).toBe(3);
      expect(copy.quantity).toBe(10);
      expect(copy.branchimg).toBe(offer.branchimg);
      expect({ ...copy.toJson(), quant: 1 }).toEqual(offer.toJson());
      expect(offer.quant).toBe(1);
    });

    it('keeps quant without an argument and drops it with null', () => {
      expect(offer.copyWith().equals(offer)).toBe(true);
      expect(offer.copyWith()).not.toBe(offer);
      expect(offer.copyWith(null).quant).toBeNull();
    });
  });
});
