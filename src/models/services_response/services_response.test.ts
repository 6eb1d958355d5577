import { describe, expect, it } from 'vitest';
import { Data, ServicesResponse } from './services_response';

describe('ServicesResponse', () => {
  it('writes its four keys in order', () => {
    expect(Object.keys(new Data({ categoryid: 1 }).toJson())).toEqual([
      'categoryid',
      'name',
      'img200',
      'img400',
    ]);
  });

  it('fails on a picture address that is not text', () => {
    expect(() => ServicesResponse.fromJson({ data: [{ img400: 400 }] })).toThrow(/data\[0\]\.img400/);
  });
});
