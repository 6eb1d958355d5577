import { describe, expect, it } from 'vitest';
import { khurCheckNotFound, khurCheckResponse } from '../../../dev/demo_backend/fixtures/khur_check_response';
import { Carimage, type Data, KhurCheckResponse } from './khur_check_response';

describe('KhurCheckResponse', () => {
  it('holds the vehicle and its picture as records', () => {
    const data = KhurCheckResponse.fromJson(khurCheckResponse).data as Data;
    expect(data.carimage).toBeInstanceOf(Carimage);
    expect(data.platenumber).toBe('5678УНА');
    expect(Object.keys(data.toJson())).toEqual([
      'carid',
      'carname',
      'manuname',
      'modelname',
      'motorcode',
      'motortype',
      'carimage',
      'platenumber',
    ]);
  });

  it('decodes an answer whose data is null with no vehicle', () => {
    const check = KhurCheckResponse.fromJson(khurCheckNotFound);
    expect(check.data).toBeNull();
    expect(String(check)).toBe(
      'KhurCheckResponse(success: false, data: null, message: Улсын дугаар бүртгэлгүй байна)',
    );
  });

  it('fails on a picture sent as a list', () => {
    expect(() => KhurCheckResponse.fromJson({ data: { ...khurCheckResponse.data, carimage: [] } })).toThrow(
      /KhurCheckResponse\.data\.carimage/,
    );
  });
});
