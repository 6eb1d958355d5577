import { describe, expect, it } from 'vitest';
import { carBrandsResponse } from '../../../dev/demo_backend/fixtures/car_brands_response';
import { RecordDecodeError } from '../../kit/record';
import { CarBrandsResponse, Data } from './car_brands_response';

const decode = (json: unknown) => CarBrandsResponse.fromJson(json);

function decodeError(json: unknown): RecordDecodeError {
  try {
    decode(json);
  } catch (e) {
    if (e instanceof RecordDecodeError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

describe('CarBrandsResponse', () => {
  it('reads each maker as a record of its own', () => {
    const brands = decode(carBrandsResponse);
    expect(brands.data?.[0]).toBeInstanceOf(Data);
  });

  it('truncates a fractional maker id and prints the list', () => {
    const brands = decode({ success: true, data: [{ manuid: 111.9, name: 'TOYOTA' }] });
    expect(brands.data?.[0].manuid).toBe(111);
    expect(String(brands)).toBe(
      'CarBrandsResponse(success: true, data: [Data(manuid: 111, name: TOYOTA)], message: null)',
    );
  });

  it.each([
    ['a maker id as text', { data: [{ manuid: '111' }] }, 'CarBrandsResponse.data[0].manuid'],
    ['a null maker', { data: [null] }, 'CarBrandsResponse.data[0]'],
    ['data as an object', { data: { manuid: 1 } }, 'CarBrandsResponse.data'],
  ])('fails on %s', (_name, json, path) => {
    expect(decodeError(json).path).toBe(path);
  });

  it('is not equal to a namesake maker of another file', async () => {
    const { Data: EngineData } = await import('../car_engine_response/car_engine_response');
    const maker = Data.fromJson({ manuid: 111 });
    expect(maker.equals(EngineData.fromJson({ manuid: 111 }))).toBe(false);
  });
});
