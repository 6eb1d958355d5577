import { describe, expect, it } from 'vitest';
import { repairingCarResponse } from '../../../dev/demo_backend/fixtures/repairing_car_response';
import { parseJson } from '../../kit/json';
import { type Data, Pagination, RepairingCarResponse } from './repairing_car_response';

describe('RepairingCarResponse', () => {
  it('writes an entry with its keys in the order they came', () => {
    const rec = RepairingCarResponse.fromJson(parseJson(JSON.stringify(repairingCarResponse)));
    const entry = (rec.data as readonly Data[])[0].toJson();
    expect(Object.keys(entry)).toEqual(Object.keys(repairingCarResponse.data[0]));
  });

  it.each([
    ['a URL', 'https://api.velmora.mn/api/user/repair?page=2'],
    ['null', null],
  ])('keeps a next-page value that is %s as it came', (_name, nextPageUrl) => {
    const paging = Pagination.fromJson({ ...repairingCarResponse.pagination, nextPageUrl });
    expect(paging.nextPageUrl).toBe(nextPageUrl);
    expect(paging.toJson().nextPageUrl).toBe(nextPageUrl);
  });

  it('still checks the types of the entries', () => {
    const entry = { ...repairingCarResponse.data[0], kilometr: '184500' };
    expect(() => RepairingCarResponse.fromJson({ data: [entry] })).toThrow(
      'RepairingCarResponse.data[0].kilometr',
    );
  });
});
