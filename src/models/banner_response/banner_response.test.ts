import { describe, expect, it } from 'vitest';
import { bannerResponse } from '../../../dev/demo_backend/fixtures/banner_response';
import { BannerResponse, Data } from './banner_response';

describe('BannerResponse', () => {
  it('decodes a banner without style and writes style as null', () => {
    const banner = Data.fromJson({
      img: '/demo/catalog/banner_obd.webp',
      name: 'OBD',
      link: '/obd_dashboard',
    });
    expect(banner.toJson()).toEqual({
      img: '/demo/catalog/banner_obd.webp',
      name: 'OBD',
      link: '/obd_dashboard',
      style: null,
    });
  });

  it('tells banners apart by any field', () => {
    const a = Data.fromJson(bannerResponse.data[0]);
    expect(a.equals(Data.fromJson({ ...bannerResponse.data[0], style: 'narrow' }))).toBe(false);
  });

  it('fails on a link that is not text', () => {
    expect(() => BannerResponse.fromJson({ data: [{ link: 5 }] })).toThrow(/BannerResponse\.data\[0\]\.link/);
  });
});
