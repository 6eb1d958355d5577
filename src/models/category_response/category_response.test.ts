import { describe, expect, it } from 'vitest';
import { CategoryResponse, Data, Image } from './category_response';

describe('CategoryResponse', () => {
  it('keeps a category without image and writes image as null', () => {
    const category = Data.fromJson({ categoryid: 100100, name: 'Хөдөлгүүр', haschild: 1 });
    expect(category.image).toBeNull();
    expect(category.toJson()).toEqual({ categoryid: 100100, name: 'Хөдөлгүүр', haschild: 1, image: null });
  });

  it.each([
    ['an empty list', { success: true, data: [] }, []],
    ['no data', { success: true }, null],
  ])('decodes %s as data %j', (_name, json, data) => {
    expect(CategoryResponse.fromJson(json).data).toEqual(data);
  });

  it.each([
    ['haschild as a boolean', { data: [{ haschild: true }] }, /data\[0\]\.haschild/],
    ['image as a list', { data: [{ image: [] }] }, /data\[0\]\.image/],
    ['a picture address as a number', { data: [{ image: { imgurl800: 8 } }] }, /image\.imgurl800/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => CategoryResponse.fromJson(json)).toThrow(message);
  });

  it('prints the nested picture', () => {
    const image = Image.fromJson({ imgurl200: 'a.svg' });
    expect(String(image)).toBe('Image(imgurl200: a.svg, imgurl400: null, imgurl800: null)');
  });
});
