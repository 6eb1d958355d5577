import { describe, expect, it } from 'vitest';
import { getBonusInfoResponse } from '../../../dev/demo_backend/fixtures/get_bonus_info_response';
import { Data as PageData } from '../about_us_response/about_us_response';
import { Data, GetBonusInfoResponse } from './get_bonus_info_response';

describe('GetBonusInfoResponse', () => {
  it('has the information page’s shape but is a type of its own', () => {
    const info = Data.fromJson(getBonusInfoResponse.data);
    const page = PageData.fromJson(getBonusInfoResponse.data);
    expect(Object.keys(info.toJson())).toEqual(['id', 'question', 'answer', 'imgurl']);
    expect(info.toJson()).toEqual(page.toJson());
    expect(info.equals(page)).toBe(false);
  });

  it('fails on an id sent as text', () => {
    expect(() => GetBonusInfoResponse.fromJson({ data: { id: '1' } })).toThrow(/data\.id/);
  });
});
