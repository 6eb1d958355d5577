import { describe, expect, it } from 'vitest';
import { parseJson } from '../../kit/json';
import { GetActiveOrderCountResponse } from './get_active_order_count_response';

describe('GetActiveOrderCountResponse', () => {
  it('truncates a count given as a real and prints it as an integer', () => {
    const answer = GetActiveOrderCountResponse.fromJson(parseJson('{"success":true,"data":2.0}'));
    expect(answer.data).toBe(2);
    expect(String(answer)).toBe('GetActiveOrderCountResponse(success: true, data: 2, message: null)');
  });

  it('refuses a count given as text and leaves a missing one absent', () => {
    expect(() => GetActiveOrderCountResponse.fromJson({ data: '2' })).toThrow(
      'GetActiveOrderCountResponse.data',
    );
    expect(GetActiveOrderCountResponse.fromJson({ success: true }).data).toBeNull();
  });
});
