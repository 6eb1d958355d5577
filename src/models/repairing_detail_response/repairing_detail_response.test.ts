import { describe, expect, it } from 'vitest';
import {
  priusRepair,
  repairingDetailResponse,
} from '../../../dev/demo_backend/fixtures/repairing_detail_response';
import { Checklists, type Data, Jobs, RepairingDetailResponse } from './repairing_detail_response';

const job = priusRepair.jobs[1];

describe('RepairingDetailResponse', () => {
  it('writes the sixteen keys with jobs and checklists between serviceduration and status', () => {
    const keys = Object.keys(
      (RepairingDetailResponse.fromJson(repairingDetailResponse).data as Data).toJson(),
    );
    expect(keys).toHaveLength(16);
    expect(keys.slice(11, 15)).toEqual(['serviceduration', 'jobs', 'checklists', 'status']);
  });

  it.each([
    ['a number', 7],
    ['a text', 'Оч асаах лаа'],
    ['an object', { id: 311, name: 'Оч асаах лаа, катушка солих' }],
    ['null', null],
  ])('takes a subcategory that is %s and writes it back unchanged', (_name, subcategory) => {
    const read = Jobs.fromJson({ ...job, subcategory });
    expect(read.subcategory).toEqual(subcategory);
    expect(read.toJson().subcategory).toEqual(subcategory);
  });

  it('holds the part lines as the objects sent and the lists as plain arrays', () => {
    const read = Jobs.fromJson(job);
    expect(read.parts).toEqual(job.parts);
    expect(read.toJson().parts).toEqual(job.parts);
    expect(Object.isFrozen(read.parts)).toBe(false);
    expect(Jobs.fromJson({ ...job, parts: ['x', 3, null] }).parts).toEqual(['x', 3, null]);
  });

  it.each([
    ['null', null, null],
    ['an empty list', [], []],
  ])('writes photos given as %s back as %j', (_name, carimages, written) => {
    expect(Jobs.fromJson({ ...job, carimages }).toJson().carimages).toEqual(written);
  });

  it('reads a score with a fraction as its integer part', () => {
    expect(Checklists.fromJson({ name: 'Тоормосны наклад', normal: 74.9 }).normal).toBe(74);
    expect(String(Checklists.fromJson({ name: 'Тос', normal: 40 }))).toBe("Instance of 'Checklists'");
  });
});
