import { describe, expect, it } from 'vitest';
import {
  recallAirbag,
  recallHybridInverter,
  recallNone,
  recallResponse,
} from '../../../dev/demo_backend/fixtures/recall_response';
import { RecallData as RecallDetailData } from '../recall_detail_response/recall_detail_response';
import { RecallData, RecallResponse } from './recall_response';

describe('RecallResponse', () => {
  it('keeps the key manufacture as the server spells it', () => {
    const recall = RecallData.fromJson(recallAirbag);
    expect(recall.manufacture).toBe('J0Y');
    expect(Object.keys(recall.toJson())).toEqual([
      'recallid',
      'code',
      'name',
      'description',
      'manufacture',
      'status',
    ]);
  });

  it('reads a recall without status and an empty recall', () => {
    expect(RecallData.fromJson(recallHybridInverter).status).toBeNull();
    expect(RecallData.fromJson({}).equals(new RecallData({}))).toBe(true);
  });

  it('reads no recalls as an empty list but refuses a null list', () => {
    expect(RecallResponse.fromJson(recallNone).data).toEqual([]);
    expect(() => RecallResponse.fromJson({ ...recallNone, data: null })).toThrow('RecallResponse.data');
  });

  it.each([
    ['no success', { success: undefined }, 'success'],
    ['no message', { message: null }, 'message'],
    ['a recall that is not an object', { data: [recallAirbag, 'J0Y'] }, 'data[1]'],
    ['a recall id given as text', { data: [{ recallid: '301' }] }, 'data[0].recallid'],
  ])('fails on %s', (_name, change, path) => {
    expect(() => RecallResponse.fromJson({ ...recallResponse, ...change })).toThrow(`RecallResponse.${path}`);
  });

  it('is not the detail form of a recall, though both are named RecallData', () => {
    const detail = { ...recallAirbag, startdate: '2021-02-15', enddate: '2025-12-31' };
    expect(RecallData.fromJson(detail).equals(RecallDetailData.fromJson(detail))).toBe(false);
  });
});
