import { describe, expect, it } from 'vitest';
import { RequestVehicleResponse } from './request_vehicle_response';

describe('RequestVehicleResponse', () => {
  it.each([
    ['an empty object', {}, null],
    ['a failed request', { success: false, message: 'Улсын дугаар буруу байна' }, false],
  ])('reads %s', (_name, json, success) => {
    expect(RequestVehicleResponse.fromJson(json).success).toBe(success);
  });

  it('fails on a success flag given as a number', () => {
    expect(() => RequestVehicleResponse.fromJson({ success: 1 })).toThrow('RequestVehicleResponse.success');
  });
});
