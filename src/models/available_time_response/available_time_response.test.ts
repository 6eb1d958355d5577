import { describe, expect, it } from 'vitest';
import { availableTimeResponse } from '../../../dev/demo_backend/fixtures/available_time_response';
import { AvailableTimeResponse, Data } from './available_time_response';

describe('AvailableTimeResponse', () => {
  it('truncates a slot value of 10.5 to 10 and prints the lists', () => {
    const data = Data.fromJson({ timevalue: [540, 10.5] });
    expect(data.timevalue).toEqual([540, 10]);
    expect(String(data)).toBe('Data(availabletimes: null, timevalue: [540, 10])');
  });

  it('writes its lists as the read-only views it holds', () => {
    const data = Data.fromJson(availableTimeResponse.data);
    expect(data.toJson().timevalue).toBe(data.timevalue);
    expect(() => (data.availabletimes as string[]).push('18:00')).toThrow();
  });

  it.each([
    ['a slot text that is a number', { availabletimes: ['09:00', 600] }, /availabletimes\[1\]/],
    ['a null slot value', { timevalue: [540, null] }, /timevalue\[1\]/],
  ])('fails on %s', (_name, data, message) => {
    expect(() => AvailableTimeResponse.fromJson({ data })).toThrow(message);
  });
});
