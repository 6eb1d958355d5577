import { describe, expect, it } from 'vitest';
import {
  recallDetailAirbag,
  recallDetailResponse,
} from '../../../dev/demo_backend/fixtures/recall_detail_response';
import { RecallData, RecallDetailResponse } from './recall_detail_response';

describe('RecallDetailResponse', () => {
  it('reads a recall without status and writes it as null', () => {
    const recall = RecallData.fromJson({ ...recallDetailAirbag, status: undefined });
    expect(recall.status).toBeNull();
    expect(recall.toJson()).toEqual({ ...recallDetailAirbag, status: null });
  });

  it('truncates a recall id of 12.0 to 12', () => {
    expect(RecallData.fromJson({ ...recallDetailAirbag, recallid: 12.0 }).recallid).toBe(12);
  });

  it.each(['recallid', 'code', 'name', 'description', 'startdate', 'enddate'])(
    'fails when the recall has no %s',
    (key) => {
      const body = { ...recallDetailResponse, data: { ...recallDetailAirbag, [key]: null } };
      expect(() => RecallDetailResponse.fromJson(body)).toThrow(`RecallDetailResponse.data.${key}`);
    },
  );

  it.each([
    ['no data', { data: null }, 'data'],
    ['data given as a list', { data: [recallDetailAirbag] }, 'data'],
    ['no message', { message: undefined }, 'message'],
  ])('fails on %s', (_name, change, path) => {
    expect(() => RecallDetailResponse.fromJson({ ...recallDetailResponse, ...change })).toThrow(
      `RecallDetailResponse.${path}`,
    );
  });
});
