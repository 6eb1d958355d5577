import { describe, expect, it } from 'vitest';
import { engineMatchCarResponse } from '../../../dev/demo_backend/fixtures/get_engine_match_car_response';
import { parseJson } from '../../kit/json';
import { Data, GetEngineMatchCarResponse } from './get_engine_match_car_response';

const [nhw20] = engineMatchCarResponse.data;

describe('GetEngineMatchCarResponse', () => {
  it('writes a car variant with its keys in the order they were read', () => {
    const rec = GetEngineMatchCarResponse.fromJson(parseJson(JSON.stringify(engineMatchCarResponse)));
    expect(Object.keys((rec.toJson().data as object[])[0])).toEqual(Object.keys(nhw20));
  });

  it.each([
    ['cylinder 4.0', { cylinder: 4.0 }, 'cylinder', 4],
    ['carid 20001.7', { carid: 20001.7 }, 'carid', 20001],
  ] as const)('truncates %s', (_name, change, field, expected) => {
    expect(Data.fromJson({ ...nhw20, ...change })[field]).toBe(expected);
  });

  it.each([
    ['cylinders given as text', { cylinder: '4' }, 'cylinder'],
    ['a car id given as text', { carid: '20001' }, 'carid'],
    ['an engine code given as a number', { motorcode: 1 }, 'motorcode'],
  ])('fails on %s', (_name, change, field) => {
    expect(() => GetEngineMatchCarResponse.fromJson({ data: [{ ...nhw20, ...change }] })).toThrow(
      `GetEngineMatchCarResponse.data[0].${field}`,
    );
  });
});
