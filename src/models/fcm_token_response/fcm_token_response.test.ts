import { describe, expect, it } from 'vitest';
import { fcmTokenResponse } from '../../../dev/demo_backend/fixtures/fcm_token_response';
import { Data, FcmTokenResponse } from './fcm_token_response';

describe('FcmTokenResponse', () => {
  it('never shows the push token in its text form', () => {
    const rec = FcmTokenResponse.fromJson(fcmTokenResponse);
    expect(rec.data?.fcmtoken).toBe(fcmTokenResponse.data.fcmtoken);
    expect(String(rec)).not.toContain(fcmTokenResponse.data.fcmtoken);
    expect(String(Data.fromJson({}))).toBe('Data(fcmtoken: null)');
  });

  it('equal tokens compare equal, different ones do not, though both print alike', () => {
    const a = Data.fromJson({ fcmtoken: 'one' });
    const b = Data.fromJson({ fcmtoken: 'two' });
    expect(a.equals(Data.fromJson({ fcmtoken: 'one' }))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe(String(b));
  });

  it('fails on a token sent as a number', () => {
    expect(() => FcmTokenResponse.fromJson({ data: { fcmtoken: 1 } })).toThrow(/data\.fcmtoken/);
  });
});
