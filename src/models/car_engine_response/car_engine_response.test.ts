import { describe, expect, it } from 'vitest';
import { carEngineResponse, carEngines } from '../../../dev/demo_backend/fixtures/car_engine_response';
import { CarEngineResponse, Data } from './car_engine_response';

describe('CarEngineResponse', () => {
  it('reads every engine variant of the catalogue', () => {
    const engines = CarEngineResponse.fromJson({ success: true, data: carEngines, message: null });
    expect(engines.data).toHaveLength(carEngines.length);
  });

  it('writes its nine keys in order', () => {
    const json = CarEngineResponse.fromJson(carEngineResponse).toJson();
    expect(json).toEqual(carEngineResponse);
    expect(Object.keys((json.data as object[])[0])).toEqual([
      'carid',
      'carname',
      'manuid',
      'manuname',
      'modelid',
      'modelname',
      'motorcode',
      'cylinder',
      'motortype',
    ]);
  });

  it.each([
    [4.7, 4],
    [-6.2, -6],
  ])('reads a cylinder count of %d as %d', (sent, held) => {
    expect(Data.fromJson({ cylinder: sent }).cylinder).toBe(held);
  });

  it('differs from a variant with another engine code', () => {
    const a = Data.fromJson(carEngineResponse.data[0]);
    const b = Data.fromJson({ ...carEngineResponse.data[0], motorcode: '2ZR-FE' });
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe(
      'Data(carid: 20002, carname: 1.8 Hybrid, manuid: 111, manuname: TOYOTA, modelid: 11012, ' +
        'modelname: PRIUS (ZVW30), motorcode: 2ZR-FXE, cylinder: 4, motortype: Хайбрид)',
    );
  });

  it('fails on a boolean cylinder count', () => {
    expect(() => Data.fromJson({ cylinder: true })).toThrow(/Expected integer at Data\.cylinder/);
  });
});
