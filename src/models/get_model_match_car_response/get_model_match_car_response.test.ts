import { describe, expect, it } from 'vitest';
import { modelMatchCarResponse } from '../../../dev/demo_backend/fixtures/get_model_match_car_response';
import { Data, GetModelMatchCarResponse } from './get_model_match_car_response';

const prius = modelMatchCarResponse.data[0];

describe('GetModelMatchCarResponse', () => {
  it('keeps production years as the texts the server sent', () => {
    expect(Data.fromJson({ ...prius, yearstart: '2010' }).yearstart).toBe('2010');
    expect(() => Data.fromJson({ ...prius, yearstart: 2010 })).toThrow('Data.yearstart');
  });

  it('prints a model still in production with a null end year', () => {
    expect(String(Data.fromJson(modelMatchCarResponse.data[1]))).toBe(
      'Data(modelid: 11031, modelname: AQUA (NHP10), yearstart: 2011-12, yearend: null)',
    );
  });

  it('fails on a model id given as text', () => {
    expect(() => GetModelMatchCarResponse.fromJson({ data: [{ ...prius, modelid: '11011' }] })).toThrow(
      'GetModelMatchCarResponse.data[0].modelid',
    );
  });
});
