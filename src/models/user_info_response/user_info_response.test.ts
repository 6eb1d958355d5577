import { describe, expect, it } from 'vitest';
import { demoProfile, userInfoResponse } from '../../../dev/demo_backend/fixtures/user_info_response';
import { stringifyJson } from '../../kit/json';
import { Data, UserInfoResponse } from './user_info_response';

describe('UserInfoResponse', () => {
  it('reads the phone as an integer and writes it back as a JSON number', () => {
    const profile = Data.fromJson(demoProfile);
    expect(profile.phone).toBe(99112233);
    expect(stringifyJson(profile)).toContain('"phone":99112233');
  });

  it('leaves data absent for a body without it', () => {
    expect(UserInfoResponse.fromJson({ success: false, message: 'Unauthorized' }).data).toBeNull();
  });

  it.each([
    ['a phone sent as text', { phone: '99112233' }, /data\.phone/],
    ['a customer id sent as text', { customerid: '1024' }, /data\.customerid/],
    ['a birth date sent as a number', { birthdate: 19900514 }, /data\.birthdate/],
  ])('fails the whole profile on %s', (_name, change, message) => {
    expect(() =>
      UserInfoResponse.fromJson({ ...userInfoResponse, data: { ...demoProfile, ...change } }),
    ).toThrow(message);
  });
});
