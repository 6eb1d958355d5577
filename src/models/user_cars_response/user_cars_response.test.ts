import { describe, expect, it } from 'vitest';
import { userCarPrius } from '../../../dev/demo_backend/fixtures/user_cars_response';
import { parseJson } from '../../kit/json';
import { Data, UserCarsResponse } from './user_cars_response';

describe('UserCarsResponse', () => {
  it('writes a saved car with its eleven keys in order', () => {
    expect(Object.keys(Data.fromJson(userCarPrius).toJson())).toEqual([
      'id',
      'carid',
      'platenumber',
      'vin',
      'manuname',
      'modelname',
      'carname',
      'imgurl400',
      'imgurl800',
      'capacity',
      'impulsiontype',
    ]);
  });

  it.each([
    ['an empty array', { data: [] }, []],
    ['no data', {}, null],
  ])('decodes %s as %j', (_name, json, data) => {
    const cars = UserCarsResponse.fromJson(json);
    expect(cars.data).toEqual(data);
    if (cars.data !== null) expect(Object.isFrozen(cars.data)).toBe(true);
  });

  it('truncates a fractional capacity and reads an id of 7.0 as 7', () => {
    const car = Data.fromJson(parseJson('{"id": 7.0, "capacity": 1.6}'));
    expect([car.id, car.capacity]).toEqual([7, 1]);
  });

  it.each([
    ['a capacity as text', { data: [{ capacity: '1798' }] }, /data\[0\]\.capacity/],
    ['a plate number as a number', { data: [{ platenumber: 1234 }] }, /data\[0\]\.platenumber/],
    ['a null car', { data: [null] }, /data\[0\]/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => UserCarsResponse.fromJson(json)).toThrow(message);
  });
});
