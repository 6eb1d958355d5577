import { describe, expect, it } from 'vitest';
import {
  reviewAnonymous,
  reviewBat,
  reviewEmpty,
  reviewResponse,
} from '../../../dev/demo_backend/fixtures/review_response';
import { PaginationData, ReviewData, ReviewResponse } from './review_response';

describe('ReviewResponse', () => {
  it('writes the four envelope keys with the snake-case pagination keys', () => {
    const json = ReviewResponse.fromJson(reviewResponse).toJson();
    expect(Object.keys(json)).toEqual(['success', 'data', 'pagination', 'message']);
    expect(json.pagination).toEqual(reviewResponse.pagination);
  });

  it('reads an empty pagination object as a pagination with every field empty', () => {
    const rec = ReviewResponse.fromJson(reviewEmpty);
    expect(rec.data).toEqual([]);
    expect(rec.pagination.equals(new PaginationData({}))).toBe(true);
  });

  it('ignores camel-case pagination keys: they are another record on the wire', () => {
    const rec = ReviewResponse.fromJson({ ...reviewResponse, pagination: { perPage: 10, currentPage: 1 } });
    expect([rec.pagination.per_page, rec.pagination.current_page]).toEqual([null, null]);
  });

  it.each(['success', 'data', 'pagination', 'message'])('fails when %s is null', (key) => {
    expect(() => ReviewResponse.fromJson({ ...reviewResponse, [key]: null })).toThrow(
      `ReviewResponse.${key}`,
    );
  });

  it.each([
    ['no e-mail', { email: null }, 'email'],
    ['no comment', { comment: undefined }, 'comment'],
    ['stars given as text', { star: '5' }, 'star'],
    ['no date', { date: null }, 'date'],
    ['a date that is not ISO-8601', { date: '12.04.2024' }, 'date'],
  ])('fails the whole page on one review with %s', (_name, change, field) => {
    const page = { ...reviewResponse, data: [reviewAnonymous, { ...reviewBat, ...change }] };
    expect(() => ReviewResponse.fromJson(page)).toThrow(`ReviewResponse.data[1].${field}`);
  });

  it('reads a blank-separated date as local time and writes it back with T and milliseconds', () => {
    const review = ReviewData.fromJson({ ...reviewBat, star: 4.0 });
    expect(review.star).toBe(4);
    expect(review.date.isUtc).toBe(false);
    expect(review.toJson().date).toBe('2024-04-12T18:30:00.000');
    expect(String(review)).toContain('date: 2024-04-12 18:30:00.000)');
  });

  it('keeps the time-zone kind apart: a UTC review never equals the same instant in local time', () => {
    const local = ReviewData.fromJson(reviewBat);
    const utc = new ReviewData({ ...local, date: local.date.toUtc() });
    expect(utc.date.isUtc).toBe(true);
    expect(local.date.epochMilliseconds).toBe(utc.date.epochMilliseconds);
    expect(local.equals(utc)).toBe(false);
  });

  it('reads a review without a name and writes its name as null', () => {
    const review = ReviewData.fromJson(reviewAnonymous);
    expect(review.name).toBeNull();
    expect(Object.keys(review.toJson())).toEqual(['name', 'email', 'comment', 'star', 'date']);
    expect(review.toJson().name).toBeNull();
  });
});
