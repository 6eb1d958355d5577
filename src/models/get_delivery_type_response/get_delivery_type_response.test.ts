import { describe, expect, it } from 'vitest';
import { deliveryTypesUlaanbaatar } from '../../../dev/demo_backend/fixtures/get_delivery_type_response';
import { GetDeliveryTypeResponse } from './get_delivery_type_response';

describe('GetDeliveryTypeResponse', () => {
  it('keeps the delivery time as text and the price as an integer', () => {
    const first = GetDeliveryTypeResponse.fromJson(deliveryTypesUlaanbaatar).data?.[0];
    expect([first?.deliverytime, first?.deliveryprice]).toEqual(['24', 4000]);
    expect(() => GetDeliveryTypeResponse.fromJson({ data: [{ deliverytime: 24 }] })).toThrow(
      'GetDeliveryTypeResponse.data[0].deliverytime',
    );
  });
});
