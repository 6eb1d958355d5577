import { describe, expect, it } from 'vitest';
import { branchImage, partImage } from '../../../dev/demo_backend/fixtures/part_image';
import { Partimages } from './part_image';

describe('Partimages', () => {
  it('differs from another picture', () => {
    expect(Partimages.fromJson(partImage).equals(Partimages.fromJson(branchImage))).toBe(false);
  });

  it('writes exactly its two keys in order and prints them', () => {
    const image = new Partimages({ imgurl200: 'a.jpg' });
    expect(image.toJson()).toEqual({ imgurl200: 'a.jpg', imgurl400: null });
    expect(Object.keys(image.toJson())).toEqual(['imgurl200', 'imgurl400']);
    expect(String(image)).toBe('Partimages(imgurl200: a.jpg, imgurl400: null)');
  });

  it('refuses a picture address that is not text', () => {
    expect(() => Partimages.fromJson({ imgurl400: 400 })).toThrow(/Partimages\.imgurl400/);
  });
});
