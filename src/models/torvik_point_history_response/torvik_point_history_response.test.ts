import { describe, expect, it } from 'vitest';
import {
  pointMoves,
  torvikPointHistoryResponse,
} from '../../../dev/demo_backend/fixtures/torvik_point_history_response';
import { parseJson } from '../../kit/json';
import { Data, Pagination, TorvikPointHistoryResponse } from './torvik_point_history_response';

describe('TorvikPointHistoryResponse', () => {
  it('writes pagination between data and message, with its snake-case keys', () => {
    const json = TorvikPointHistoryResponse.fromJson(torvikPointHistoryResponse).toJson();
    expect(Object.keys(json)).toEqual(['success', 'data', 'pagination', 'message']);
    expect(json.pagination).toEqual(torvikPointHistoryResponse.pagination);
  });

  it('does not read camel-case pagination keys', () => {
    const page = Pagination.fromJson({ perPage: 20, currentPage: 2, per_page: 10 });
    expect([page.per_page, page.current_page]).toEqual([10, null]);
  });

  it('reads points as reals and drops the fraction of an order id', () => {
    const move = Data.fromJson(parseJson('{"id": 9.0, "point": 12, "orderid": 7.9}'));
    expect([move.id, move.point, move.orderid]).toEqual([9, 12, 7]);
    expect(String(move)).toBe('Data(id: 9, point: 12.0, type: null, orderid: 7, date: null)');
  });

  it.each([
    ['in', true],
    ['out', false],
    ['IN', false],
    [null, false],
  ])('type %j counts as received: %s', (type, received) => {
    expect(Data.fromJson({ ...pointMoves[0], type }).received).toBe(received);
  });

  it('keeps the list read-only and the absent list absent', () => {
    const rec = TorvikPointHistoryResponse.fromJson(torvikPointHistoryResponse);
    expect(() => (rec.data as Data[]).push(rec.data![0])).toThrow();
    expect(TorvikPointHistoryResponse.fromJson({ success: true }).data).toBeNull();
  });

  it.each([
    ['a point sent as text', { data: [{ point: '100' }] }, /data\[0\]\.point/],
    ['an order id sent as text', { data: [{ orderid: '10231' }] }, /data\[0\]\.orderid/],
    ['data as an object', { data: { id: 1 } }, /TorvikPointHistoryResponse\.data/],
    ['a null movement', { data: [null] }, /data\[0\]/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => TorvikPointHistoryResponse.fromJson(json)).toThrow(message);
  });
});
