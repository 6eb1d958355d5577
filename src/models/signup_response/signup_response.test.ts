import { describe, expect, it } from 'vitest';
import { signUpResponse } from '../../../dev/demo_backend/fixtures/signup_response';
import { parseJson, stringifyJson } from '../../kit/json';
import { textFormOf } from '../../kit/text_form';
import { Data, SignUpResponse } from './signup_response';

describe('SignUpResponse', () => {
  it('never shows the bearer token in its text form, yet keeps and writes it', () => {
    const rec = SignUpResponse.fromJson(signUpResponse);
    const token = signUpResponse.data.token;
    expect(rec.data?.token).toBe(token);
    expect(String(rec)).not.toContain(token);
    expect(textFormOf({ state: rec })).not.toContain(token);
    expect(String(rec)).toContain('phone: 99112233, token: ');
    expect(rec.toJson().data).toBe(rec.data);
    expect(JSON.parse(stringifyJson(rec)).data.token).toBe(token);
  });

  it('masks tokens of any length alike and prints an absent token as null', () => {
    const short = String(Data.fromJson({ token: 'a' }));
    const long = String(Data.fromJson({ token: 'x'.repeat(300) }));
    expect(short).toBe(long);
    expect(String(Data.fromJson({}))).toBe(
      'Data(name: null, email: null, phone: null, token: null, expiresIn: null)',
    );
  });

  it('reads expiresIn of 3600.0 as 3600 and writes the key in mixed case', () => {
    const data = Data.fromJson(parseJson('{"expiresIn": 3600.0}'));
    expect(data.expiresIn).toBe(3600);
    expect(Object.keys(data.toJson())).toEqual(['name', 'email', 'phone', 'token', 'expiresIn']);
  });

  it.each([
    ['a phone sent as text', { phone: '99112233' }, /data\.phone/],
    ['expiresIn sent as text', { expiresIn: '3600' }, /data\.expiresIn/],
    ['a token sent as a number', { token: 12345 }, /data\.token/],
  ])('fails on %s', (_name, change, message) => {
    expect(() =>
      SignUpResponse.fromJson({ ...signUpResponse, data: { ...signUpResponse.data, ...change } }),
    ).toThrow(message);
  });
});
