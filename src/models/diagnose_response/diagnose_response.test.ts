import { describe, expect, it } from 'vitest';
import {
  diagnoseResponse,
  workshopBranches,
  workshopListEntry,
} from '../../../dev/demo_backend/fixtures/diagnose_response';
import { Carbrands as ProfileCarbrands } from '../service_profile_response/service_profile_response';
import { Carbrands, type Data, DiagnoseResponse, Pagination } from './diagnose_response';

const entry = workshopListEntry(workshopBranches[0], 1);

function one(change: Record<string, unknown>) {
  return DiagnoseResponse.fromJson({ success: true, data: [{ ...entry, ...change }] }).data?.[0] as Data;
}

describe('DiagnoseResponse', () => {
  it('writes the envelope keys with pagination between data and message, also when it is absent', () => {
    const { pagination: _, ...withoutPaging } = diagnoseResponse;
    const rec = DiagnoseResponse.fromJson(withoutPaging);
    expect(rec.pagination).toBeNull();
    const json = rec.toJson();
    expect(Object.keys(json)).toEqual(['success', 'data', 'pagination', 'message']);
    expect(json.pagination).toBeNull();
  });

  it('writes a branch with its sixteen keys in order, nested records as JSON objects', () => {
    const json = one({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(entry));
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toEqual(entry);
  });

  it.each([
    ['an integer latitude reads as the same real', { lang: 48 }, (d: Data) => d.lang, 48],
    [
      'a price with a fraction keeps its integer part',
      { service: { ...entry.service, price: 35000.75 } },
      (d: Data) => d.service?.price,
      35000,
    ],
    ['a branch without makers holds no list', { carbrands: null }, (d: Data) => d.carbrands, null],
  ])('%s', (_name, change, read, expected) => {
    expect(read(one(change))).toBe(expected);
  });

  it('writes absent makers as null, not as an empty list', () => {
    expect(one({ carbrands: undefined }).toJson().carbrands).toBeNull();
  });

  it.each([
    ['a branch id sent as text', { branchid: '40' }, 'data[0].branchid'],
    ['a latitude sent as text', { lang: '47.88' }, 'data[0].lang'],
    ['a service given as a list', { service: [] }, 'data[0].service'],
    [
      'an image id sent as text',
      { images: [{ imgurl200: 'a', imgurl400: 'b', branchId: '40' }] },
      'data[0].images[0].branchId',
    ],
  ])('fails on %s', (_name, change, where) => {
    expect(() => one(change)).toThrow(`DiagnoseResponse.${where}`);
  });

  it('prints the camel-case paging keys and keeps namesakes of the profile file apart', () => {
    expect(String(Pagination.fromJson({ total: 2, perPage: 15, currentPage: 1 }))).toBe(
      'Pagination(total: 2, perPage: 15, currentPage: 1, lastPage: null, from: null, to: null, nextPageUrl: null)',
    );
    const maker = { manuid: 111, manuname: 'TOYOTA' };
    expect(Carbrands.fromJson(maker).equals(ProfileCarbrands.fromJson(maker))).toBe(false);
    expect(String(Carbrands.fromJson(maker))).toBe(String(ProfileCarbrands.fromJson(maker)));
  });
});
