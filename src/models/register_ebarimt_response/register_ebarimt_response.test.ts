import { describe, expect, it } from 'vitest';
import { registerEbarimtResponse } from '../../../dev/demo_backend/fixtures/register_ebarimt_response';
import { RegisterEbarimtResponse } from './register_ebarimt_response';

describe('RegisterEbarimtResponse', () => {
  it('keeps its text data', () => {
    const answer = RegisterEbarimtResponse.fromJson(registerEbarimtResponse);
    expect(answer.data).toBe('И-баримт бүртгэгдлээ');
  });

  it('refuses data that is not text', () => {
    expect(() => RegisterEbarimtResponse.fromJson({ data: { ok: true } })).toThrow(
      'RegisterEbarimtResponse.data',
    );
  });
});
