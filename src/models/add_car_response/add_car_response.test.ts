import { describe, expect, it } from 'vitest';
import { addCarResponse } from '../../../dev/demo_backend/fixtures/add_car_response';
import { Data as UserCar } from '../user_cars_response/user_cars_response';
import { AddCarResponse, Data } from './add_car_response';

describe('AddCarResponse', () => {
  it('writes the short car entry in its own key order', () => {
    const entry = addCarResponse.data[0];
    expect(Object.keys(Data.fromJson(entry).toJson())).toEqual([
      'id',
      'platenumber',
      'carid',
      'manuname',
      'modelname',
      'carname',
    ]);
    expect(Data.fromJson(entry).equals(UserCar.fromJson(entry))).toBe(false);
  });

  it('fails on a car id as text', () => {
    expect(() => AddCarResponse.fromJson({ data: [{ carid: '20002' }] })).toThrow(/data\[0\]\.carid/);
  });
});
