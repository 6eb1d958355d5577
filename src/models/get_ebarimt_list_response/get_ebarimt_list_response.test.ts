import { describe, expect, it } from 'vitest';
import { ebarimtRecipients } from '../../../dev/demo_backend/fixtures/get_ebarimt_list_response';
import { GetEbarimtListResponse } from './get_ebarimt_list_response';

describe('GetEbarimtListResponse', () => {
  it('reads the recipients with their types in order', () => {
    const answer = GetEbarimtListResponse.fromJson(ebarimtRecipients);
    expect(answer.data?.map((r) => r.type)).toEqual(['personal', 'corporate']);
  });

  it('refuses a registration number given as a string of digits', () => {
    expect(() => GetEbarimtListResponse.fromJson({ data: [{ enumber: '5319641' }] })).toThrow(
      'GetEbarimtListResponse.data[0].enumber',
    );
  });
});
