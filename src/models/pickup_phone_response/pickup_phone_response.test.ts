import { describe, expect, it } from 'vitest';
import { PickupPhoneResponse } from './pickup_phone_response';

describe('PickupPhoneResponse', () => {
  it('refuses data given as a number', () => {
    expect(() => PickupPhoneResponse.fromJson({ success: true, data: 99112233 })).toThrow(
      'PickupPhoneResponse.data',
    );
  });
});
