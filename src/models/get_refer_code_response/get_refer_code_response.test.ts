import { describe, expect, it } from 'vitest';
import {
  getReferCodeNoFriends,
  getReferCodeResponse,
  invitedFriends,
} from '../../../dev/demo_backend/fixtures/get_refer_code_response';
import { Data, GetReferCodeResponse, type Invitedusers } from './get_refer_code_response';

describe('GetReferCodeResponse', () => {
  it('leaves a missing friend list absent and writes it as null', () => {
    const data = Data.fromJson(getReferCodeNoFriends.data);
    expect(data.refferalcode).toBe('VM3XH8D');
    expect(data.invitedusers).toBeNull();
    expect(data.toJson()).toEqual({ refferalcode: 'VM3XH8D', invitedusers: null });
  });

  it('reads only the wire spelling of the code key', () => {
    expect(Data.fromJson({ referralcode: 'VM7K2Q9' }).refferalcode).toBeNull();
  });

  it('fails the whole response on a friend whose phone is a number', () => {
    const body = {
      ...getReferCodeResponse,
      data: {
        refferalcode: 'VM7K2Q9',
        invitedusers: [invitedFriends[0], { ...invitedFriends[1], phone: 95086611 }],
      },
    };
    expect(() => GetReferCodeResponse.fromJson(body)).toThrow(/data\.invitedusers\[1\]\.phone/);
  });

  it.each([
    ['a friend list as an object', { invitedusers: {} }, /invitedusers/],
    ['a null friend', { invitedusers: [null] }, /invitedusers\[0\]/],
  ])('fails on %s', (_name, data, message) => {
    expect(() => GetReferCodeResponse.fromJson({ data })).toThrow(message);
  });

  it('keeps the friend list read-only', () => {
    const data = Data.fromJson(getReferCodeResponse.data);
    expect(() => (data.invitedusers as Invitedusers[]).pop()).toThrow();
  });
});
