import { describe, expect, it } from 'vitest';
import { addWishlistResponse } from '../../../dev/demo_backend/fixtures/add_wishlist_response';
import { AddWishlistResponse } from './add_wishlist_response';

describe('AddWishlistResponse', () => {
  it('holds a text data unchanged', () => {
    expect(AddWishlistResponse.fromJson(addWishlistResponse).data).toBe('Хүслийн жагсаалтад нэмэгдлээ');
  });

  it.each([
    ['an object', { inventoryid: 4415 }],
    ['a number', 4415],
  ])('fails on data that is %s', (_name, data) => {
    expect(() => AddWishlistResponse.fromJson({ success: true, data })).toThrow(/AddWishlistResponse\.data/);
  });
});
