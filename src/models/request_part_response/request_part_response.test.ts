import { describe, expect, it } from 'vitest';
import { requestPartResponse } from '../../../dev/demo_backend/fixtures/request_part_response';
import { requestVehicleResponse } from '../../../dev/demo_backend/fixtures/request_vehicle_response';
import { parseJson } from '../../kit/json';
import { RequestVehicleResponse } from '../request_vehicle_response/request_vehicle_response';
import { RequestPartResponse } from './request_part_response';

describe('RequestPartResponse', () => {
  it('keeps the payload text as sent', () => {
    const rec = RequestPartResponse.fromJson(parseJson(JSON.stringify(requestPartResponse)));
    expect(rec.data).toBe(requestPartResponse.data);
  });

  it('reads an empty object as a record with every field empty', () => {
    expect(String(RequestPartResponse.fromJson({}))).toBe(
      'RequestPartResponse(success: null, data: null, message: null)',
    );
  });

  it('takes its payload as text only', () => {
    expect(() => RequestPartResponse.fromJson({ data: 1 })).toThrow('RequestPartResponse.data');
  });

  it('never equals the vehicle acknowledgement with the same fields', () => {
    expect(
      RequestPartResponse.fromJson(requestVehicleResponse).equals(
        RequestVehicleResponse.fromJson(requestVehicleResponse),
      ),
    ).toBe(false);
  });
});
