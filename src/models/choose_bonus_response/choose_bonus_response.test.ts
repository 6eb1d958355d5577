import { describe, expect, it } from 'vitest';
import { giftDashcam } from '../../../dev/demo_backend/fixtures/bonus_list_response';
import { parseJson } from '../../kit/json';
import { Gifts } from '../bonus_list_response/bonus_list_response';
import { ChooseBonusResponse, Data, Gift } from './choose_bonus_response';

describe('ChooseBonusResponse', () => {
  it('writes the gift with the draw list’s seven keys, yet stays a type of its own', () => {
    const gift = Gift.fromJson(giftDashcam);
    const listed = Gifts.fromJson(giftDashcam);
    expect(Object.keys(gift.toJson())).toEqual(Object.keys(listed.toJson()));
    expect(Object.keys(gift.toJson())).toEqual([
      'giftid',
      'name',
      'description',
      'imgurl',
      'link',
      'perlottery',
      'lotterycount',
    ]);
    expect(gift.equals(listed)).toBe(false);
  });

  it('reads a ticket balance of 3.0 as 3', () => {
    expect(Data.fromJson(parseJson('{"userlotteries": 3.0}')).userlotteries).toBe(3);
  });

  it.each([
    ['a gift id sent as text', { data: { gift: { giftid: '13' } } }, /data\.gift\.giftid/],
    ['a gift as a list', { data: { gift: [] } }, /data\.gift/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => ChooseBonusResponse.fromJson(json)).toThrow(message);
  });
});
