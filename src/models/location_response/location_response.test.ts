import { describe, expect, it } from 'vitest';
import { locationResponse, ulaanbaatarDistricts } from '../../../dev/demo_backend/fixtures/location_response';
import { parseJson } from '../../kit/json';
import { RecordDecodeError } from '../../kit/record';
import { LocationData, LocationResponse } from './location_response';

describe('LocationResponse', () => {
  it.each([
    ['message', 'LocationResponse.message'],
    ['success', 'LocationResponse.success'],
    ['data', 'LocationResponse.data'],
  ])('fails without %s', (key, path) => {
    const { [key as keyof typeof locationResponse]: _, ...rest } = locationResponse;
    let error: unknown;
    try {
      LocationResponse.fromJson(rest);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as RecordDecodeError).path).toBe(path);
    expect((error as RecordDecodeError).reason).toBe('missing');
  });

  it('truncates a real location id and requires a name', () => {
    expect(LocationData.fromJson(parseJson('{"locationid":3.0,"name":"Орхон"}')).locationid).toBe(3);
    expect(() => LocationData.fromJson({ locationid: 3 })).toThrow('LocationData.name');
    expect(() => LocationResponse.fromJson({ ...locationResponse, data: [{ locationid: 2 }] })).toThrow(
      'LocationResponse.data[0].name',
    );
  });

  it('lets a picker find the chosen district by equality', () => {
    const districts = LocationResponse.fromJson(ulaanbaatarDistricts).data;
    const chosen = new LocationData({ locationid: 13, name: 'Хан-Уул' });
    expect(districts.find((d) => d.equals(chosen))?.name).toBe('Хан-Уул');
  });
});
