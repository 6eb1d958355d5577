import { describe, expect, it } from 'vitest';
import { torvikPointBalanceWhole } from '../../../dev/demo_backend/fixtures/torvik_point_balance_response';
import { parseJson, stringifyJson } from '../../kit/json';
import { Data, TorvikPointBalanceResponse } from './torvik_point_balance_response';

describe('TorvikPointBalanceResponse', () => {
  it('reads a whole balance as a real: 1500 prints and writes back as 1500.0', () => {
    const rec = TorvikPointBalanceResponse.fromJson(parseJson(JSON.stringify(torvikPointBalanceWhole)));
    expect(rec.data?.point).toBe(1500);
    expect(String(rec)).toBe(
      'TorvikPointBalanceResponse(success: true, data: Data(point: 1500.0), message: Амжилттай)',
    );
    expect(stringifyJson(rec)).toContain('"point":1500.0');
  });

  it('leaves data absent when the body has none', () => {
    expect(TorvikPointBalanceResponse.fromJson({ success: true }).data).toBeNull();
  });

  it.each([
    ['a balance sent as text', { data: { point: '1500' } }, /data\.point/],
    ['data as a list', { data: [{ point: 1 }] }, /TorvikPointBalanceResponse\.data/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => TorvikPointBalanceResponse.fromJson(json)).toThrow(message);
  });

  it('keeps the fraction of a balance', () => {
    expect(Data.fromJson({ point: 12500.5 }).point).toBe(12500.5);
  });
});
