import { describe, expect, it } from 'vitest';
import { subcategories } from '../../../dev/demo_backend/fixtures/minor_category_response';
import { Image as CategoryImage } from '../category_response/category_response';
import { Data, Image, MinorCategoryResponse } from './minor_category_response';

describe('MinorCategoryResponse', () => {
  it('ignores keys it does not declare', () => {
    const withParent = Data.fromJson(subcategories[2]);
    const { parent: _parent, ...plain } = subcategories[2];
    expect(withParent.equals(Data.fromJson(plain))).toBe(true);
  });

  it('holds the picture as its own record, apart from the category one', () => {
    const data = Data.fromJson(subcategories[0]);
    expect(data.toJson().image).toBe(data.image);
    expect(data.image).toBeInstanceOf(Image);
    expect(data.image?.equals(CategoryImage.fromJson(subcategories[0].image))).toBe(false);
  });

  it('fails on a picture sent as a list', () => {
    expect(() => MinorCategoryResponse.fromJson({ data: [{ categoryid: 1, image: [] }] })).toThrow(
      /MinorCategoryResponse\.data\[0\]\.image/,
    );
  });
});
