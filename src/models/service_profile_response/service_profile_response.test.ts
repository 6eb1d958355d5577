import { describe, expect, it } from 'vitest';
import { serviceProfileResponse } from '../../../dev/demo_backend/fixtures/service_profile_response';
import { Data } from './service_profile_response';

const profile = serviceProfileResponse.data;

describe('ServiceProfileResponse', () => {
  it('writes seventeen keys, orgdescription between organizationlogo and images', () => {
    const keys = Object.keys(Data.fromJson(profile).toJson());
    expect(keys).toHaveLength(17);
    expect(keys.slice(9, 12)).toEqual(['organizationlogo', 'orgdescription', 'images']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads makers that are %s as an empty list and writes an empty list', (_name, value) => {
    const data = Data.fromJson({ ...profile, carbrands: value });
    expect(data.carbrands).toEqual([]);
    expect(data.toJson().carbrands).toEqual([]);
    expect(data.equals(Data.fromJson({ ...profile, carbrands: [] }))).toBe(true);
  });

  it('still refuses makers given as an object', () => {
    expect(() => Data.fromJson({ ...profile, carbrands: {} })).toThrow('Data.carbrands');
  });
});
