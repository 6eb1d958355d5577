import { describe, expect, it } from 'vitest';
import {
  bonusListResponse,
  giftPrius,
  tsagaanSarReward,
} from '../../../dev/demo_backend/fixtures/bonus_list_response';
import { BonusListResponse, Data, Gifts, Reward } from './bonus_list_response';

describe('BonusListResponse', () => {
  it('puts nested records and lists into the map as they are', () => {
    const rec = BonusListResponse.fromJson(bonusListResponse);
    const json = rec.toJson();
    expect(json.data).toBe(rec.data);
    const reward = rec.data?.reward as Reward;
    expect(reward.toJson().gifts).toBe(reward.gifts);
  });

  it('writes a draw with its eight keys and a gift with its seven, in order', () => {
    expect(Object.keys(Reward.fromJson(tsagaanSarReward).toJson())).toEqual([
      'rewardid',
      'name',
      'imgurl',
      'link',
      'description',
      'startdate',
      'enddate',
      'gifts',
    ]);
    expect(Object.keys(Gifts.fromJson(giftPrius).toJson())).toEqual([
      'giftid',
      'name',
      'description',
      'imgurl',
      'link',
      'perlottery',
      'lotterycount',
    ]);
  });

  it.each([
    ['without gifts', {}, null],
    ['with an empty gift list', { gifts: [] }, []],
  ])('a draw %s', (_name, json, gifts) => {
    const reward = Reward.fromJson(json);
    expect(reward.gifts).toEqual(gifts);
  });

  it('keeps the dates as the server’s text', () => {
    expect(Reward.fromJson(tsagaanSarReward).enddate?.slice(0, 10)).toBe('2027-02-14');
  });

  it.each([
    ['an end date as a number', { reward: { enddate: 20270214 } }, /data\.reward\.enddate/],
    ['a ticket count as text', { userlotteries: '8' }, /data\.userlotteries/],
    ['a null gift', { reward: { gifts: [null] } }, /data\.reward\.gifts\[0\]/],
  ])('fails on %s', (_name, data, message) => {
    expect(() => BonusListResponse.fromJson({ success: true, data })).toThrow(message);
  });

  it('prints values in declaration order', () => {
    expect(String(Data.fromJson({ userlotteries: 8 }))).toBe('Data(reward: null, userlotteries: 8)');
  });
});
