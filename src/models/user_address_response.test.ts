import { describe, expect, it } from 'vitest';
import {
  savedAddressNarkhan,
  userAddressResponse,
} from '../../dev/demo_backend/fixtures/user_address_response';
import { Data, UserAddressResponse } from './user_address_response';

describe('UserAddressResponse', () => {
  it('reads both saved addresses', () => {
    const answer = UserAddressResponse.fromJson(userAddressResponse);
    expect(answer.data).toHaveLength(2);
  });

  it('decodes without a message', () => {
    expect(UserAddressResponse.fromJson({ success: true, data: [] }).message).toBeNull();
  });

  it.each([
    ['zipcode given as text', { zipcode: '13381' }, 'Data.zipcode'],
    ['phone given as text', { phone: '99112233' }, 'Data.phone'],
    ['latitude given as a number', { lang: 47.9185 }, 'Data.lang'],
  ])('fails on %s', (_name, change, path) => {
    expect(() => Data.fromJson({ ...savedAddressNarkhan, ...change })).toThrow(path);
  });
});
