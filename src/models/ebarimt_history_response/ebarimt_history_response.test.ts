import { describe, expect, it } from 'vitest';
import { ebarimtHistoryResponse } from '../../../dev/demo_backend/fixtures/ebarimt_history_response';
import { EbarimtHistory, EbarimtHistoryResponse } from './ebarimt_history_response';

const [localReceipt] = ebarimtHistoryResponse.data;

describe('EbarimtHistoryResponse', () => {
  it('writes the receipts with their dates as they were read', () => {
    const json = EbarimtHistoryResponse.fromJson(ebarimtHistoryResponse).toJson();
    const written = (json.data as { date: string }[]).map((r) => r.date);
    expect(written).toEqual(['2024-05-01T10:20:31.000', '2024-04-18T06:02:00.000Z']);
  });

  it('holds a date without a zone in local time and one with "Z" in UTC', () => {
    const [local, utc] = EbarimtHistoryResponse.fromJson(ebarimtHistoryResponse).data;
    expect(local.date.isUtc).toBe(false);
    expect(utc.date.isUtc).toBe(true);
    expect(String(local)).toBe(
      'EbarimtHistory(totalamount: 51600, qrdata: 2351879401935526104825311693085017826301846201937482013578, ' +
        'lottery: AB 12345678, orderid: 10234, date: 2024-05-01 10:20:31.000)',
    );
    expect(String(utc)).toContain('date: 2024-04-18 06:02:00.000Z)');
  });

  it('tells a UTC receipt from a local one at the same instant', () => {
    const local = EbarimtHistory.fromJson(localReceipt);
    const utc = new EbarimtHistory({ ...local, date: local.date.toUtc() });
    expect(utc.date.epochMilliseconds).toBe(local.date.epochMilliseconds);
    expect(local.equals(utc)).toBe(false);
    expect(utc.equals(EbarimtHistory.fromJson({ ...localReceipt, date: utc.date.toIso() }))).toBe(true);
  });

  it.each([
    [
      'a receipt in day-first dotted form',
      { data: [{ ...localReceipt, date: '01.05.2024' }] },
      'data[0].date',
    ],
    ['a receipt without a date', { data: [{ ...localReceipt, date: null }] }, 'data[0].date'],
    ['no data', { data: undefined }, 'data'],
    ['no success', { success: undefined }, 'success'],
  ])('fails the whole history on %s', (_name, change, path) => {
    expect(() => EbarimtHistoryResponse.fromJson({ ...ebarimtHistoryResponse, ...change })).toThrow(
      `EbarimtHistoryResponse.${path}`,
    );
  });

  it('decodes an empty history and one without a message', () => {
    const empty = EbarimtHistoryResponse.fromJson({ success: true, data: [] });
    expect(empty.data).toEqual([]);
    expect(empty.message).toBeNull();
  });
});
