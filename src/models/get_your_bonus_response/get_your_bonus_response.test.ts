import { describe, expect, it } from 'vitest';
import {
  dashcamTickets,
  getYourBonusResponse,
} from '../../../dev/demo_backend/fixtures/get_your_bonus_response';
import { Data, GetYourBonusResponse, Gifts, Lotteries } from './get_your_bonus_response';

describe('GetYourBonusResponse', () => {
  it('prints its nested records as instances', () => {
    const rec = GetYourBonusResponse.fromJson(getYourBonusResponse);
    expect(String(rec.data?.gifts?.[0])).toBe("Instance of 'Gifts'");
    expect(String(rec.data?.gifts?.[0].lotteries?.[0])).toBe("Instance of 'Lotteries'");
  });

  it('holds its lists as plain sequences', () => {
    const data = Data.fromJson(getYourBonusResponse.data);
    expect(Array.isArray(data.gifts)).toBe(true);
    expect(Object.isFrozen(data.gifts)).toBe(false);
  });

  it('counts only iswinner true as a win; a missing flag stays empty', () => {
    const gift = Gifts.fromJson({
      giftid: 13,
      lotteries: [...dashcamTickets, { lotteryid: 1, lotterynumber: '07-13-000001', iswinner: true }],
    });
    expect(gift.lotteries?.map((t) => t.iswinner)).toEqual([null, null, true]);
    expect(gift.lotteries?.filter((t) => t.iswinner === true)).toHaveLength(1);
  });

  it('writes a ticket with its four keys in order', () => {
    expect(Object.keys(Lotteries.fromJson({}).toJson())).toEqual([
      'lotteryid',
      'lotterynumber',
      'isused',
      'iswinner',
    ]);
  });

  it.each([
    ['a winner flag as a number', { iswinner: 1 }, /lotteries\[0\]\.iswinner/],
    ['a used flag as text', { isused: 'false' }, /lotteries\[0\]\.isused/],
    ['a ticket number as a number', { lotterynumber: 481 }, /lotteries\[0\]\.lotterynumber/],
  ])('fails on %s', (_name, change, message) => {
    const body = { data: { gifts: [{ giftid: 13, lotteries: [{ ...dashcamTickets[0], ...change }] }] } };
    expect(() => GetYourBonusResponse.fromJson(body)).toThrow(message);
  });
});
