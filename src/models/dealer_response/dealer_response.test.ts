import { describe, expect, it } from 'vitest';
import { dealerResponse, dealerToyotaCenter } from '../../../dev/demo_backend/fixtures/dealer_response';
import { parseJson } from '../../kit/json';
import { DealerData, DealerResponse } from './dealer_response';

describe('DealerResponse', () => {
  it('writes a dealer read from JSON text back key for key', () => {
    const rec = DealerResponse.fromJson(parseJson(JSON.stringify(dealerResponse)));
    expect(rec.data[0].toJson()).toEqual(dealerToyotaCenter);
  });

  it.each(['name', 'phone', 'img', 'address', 'latitude', 'longitude'])(
    'fails the whole list when one dealer has no %s',
    (key) => {
      const body = { ...dealerResponse, data: [dealerToyotaCenter, { ...dealerToyotaCenter, [key]: null }] };
      expect(() => DealerResponse.fromJson(body)).toThrow(`DealerResponse.data[1].${key}`);
    },
  );

  it.each([
    ['a latitude given as a number', { latitude: 47.8964 }, 'latitude'],
    ['a phone given as a number', { phone: 75757575 }, 'phone'],
  ])('fails on %s: coordinates and phones are texts', (_name, change, key) => {
    expect(() => DealerData.fromJson({ ...dealerToyotaCenter, ...change })).toThrow(`DealerData.${key}`);
  });

  it.each(['success', 'data', 'message'])('fails when the envelope has no %s', (key) => {
    expect(() => DealerResponse.fromJson({ ...dealerResponse, [key]: null })).toThrow(
      `DealerResponse.${key}`,
    );
  });
});
