import { describe, expect, it } from 'vitest';
import { carDetailResponse, prius30Detail } from '../../../dev/demo_backend/fixtures/car_detail_response';
import { Carimage as PlateCarimage } from '../khur_check_response/khur_check_response';
import { CarDetailResponse, Carimage, Data } from './car_detail_response';

describe('CarDetailResponse', () => {
  it('writes the car as the record it holds, with its nine keys in order', () => {
    const car = CarDetailResponse.fromJson(carDetailResponse);
    expect(car.toJson().data).toBe(car.data);
    const json = (car.data as Data).toJson();
    expect(Object.keys(json)).toEqual([
      'carid',
      'carname',
      'manuname',
      'modelname',
      'motorcode',
      'motortype',
      'carimage',
      'platenumber',
      'vin',
    ]);
    expect(json.carimage).toBeInstanceOf(Carimage);
  });

  it('decodes a car without picture and writes carimage as null', () => {
    const { carimage: _carimage, ...rest } = prius30Detail;
    const car = Data.fromJson(rest);
    expect(car.carimage).toBeNull();
    expect(car.toJson()).toHaveProperty('carimage', null);
  });

  it('keeps its picture record apart from the plate check one', () => {
    const json = prius30Detail.carimage;
    expect(Carimage.fromJson(json).equals(PlateCarimage.fromJson(json))).toBe(false);
    expect(Object.keys(Carimage.fromJson(json).toJson())).toEqual(['imgurl50', 'imgurl100', 'imgurl200']);
  });

  it.each([
    ['data as an array', { success: true, data: [prius30Detail] }, /CarDetailResponse\.data/],
    ['a plate number as a number', { data: { platenumber: 1234 } }, /data\.platenumber/],
    ['a VIN as a number', { data: { vin: 1 } }, /data\.vin/],
    ['a car id as text', { data: { carid: '20002' } }, /data\.carid/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => CarDetailResponse.fromJson(json)).toThrow(message);
  });
});
