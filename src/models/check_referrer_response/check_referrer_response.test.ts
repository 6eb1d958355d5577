import { describe, expect, it } from 'vitest';
import { CheckReferrerResponse } from './check_referrer_response';

describe('CheckReferrerResponse', () => {
  it('prints the owner in declaration order', () => {
    expect(String(CheckReferrerResponse.fromJson({ data: { email: 'a@b.mn', name: 'Сараа' } }))).toBe(
      'CheckReferrerResponse(success: null, data: Data(name: Сараа, email: a@b.mn), message: null)',
    );
  });

  it('fails on a name sent as a number', () => {
    expect(() => CheckReferrerResponse.fromJson({ data: { name: 5 } })).toThrow(/data\.name/);
  });
});
