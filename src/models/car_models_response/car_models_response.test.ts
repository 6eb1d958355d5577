import { describe, expect, it } from 'vitest';
import { carModelsResponse } from '../../../dev/demo_backend/fixtures/car_models_response';
import { CarModelsResponse, Childrens, Data } from './car_models_response';

describe('CarModelsResponse', () => {
  it('writes nested groups and models as JSON objects with every key', () => {
    const json = CarModelsResponse.fromJson(carModelsResponse).toJson();
    expect(json).toEqual(carModelsResponse);
    const group = (json.data as Record<string, unknown>[])[0];
    expect(Object.keys(group)).toEqual(['groupid', 'groupname', 'manuid', 'childrens']);
    expect(Object.keys((group.childrens as object[])[0])).toEqual([
      'modelid',
      'modelname',
      'yearstart',
      'yearend',
      'groupid',
    ]);
  });

  it('keeps a group without childrens without a list, not with an empty one', () => {
    const group = Data.fromJson({ groupid: 1101, groupname: 'PRIUS', manuid: 111 });
    expect(group.childrens).toBeNull();
    expect(group.toJson().childrens).toBeNull();
    expect(
      group.equals(Data.fromJson({ groupid: 1101, groupname: 'PRIUS', manuid: 111, childrens: [] })),
    ).toBe(false);
  });

  it('takes production dates as the text the server sent, short ones included', () => {
    const model = Childrens.fromJson({ modelid: 1, yearstart: '98', yearend: '2015-12-01' });
    expect([model.yearstart, model.yearend]).toEqual(['98', '2015-12-01']);
  });

  it('refuses changes to its lists', () => {
    const models = CarModelsResponse.fromJson(carModelsResponse);
    expect(() => (models.data as Data[]).push(models.data?.[0] as Data)).toThrow(TypeError);
  });

  it('fails on a model whose group id is text', () => {
    expect(() =>
      CarModelsResponse.fromJson({ data: [{ groupid: 1, childrens: [{ groupid: '1' }] }] }),
    ).toThrow(/CarModelsResponse\.data\[0\]\.childrens\[0\]\.groupid/);
  });
});
