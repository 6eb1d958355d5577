import { describe, expect, it } from 'vitest';
import { allNotificationResponse } from '../../../dev/demo_backend/fixtures/all_notification_response';
import { AllNotificationResponse, Data } from './all_notification_response';

describe('AllNotificationResponse', () => {
  it('writes a notice with its seven keys in order', () => {
    expect(Object.keys(Data.fromJson({}).toJson())).toEqual([
      'id',
      'title',
      'body',
      'imgurl',
      'link',
      'path',
      'date',
    ]);
  });

  it('compares lists in order', () => {
    const a = AllNotificationResponse.fromJson(allNotificationResponse);
    const b = AllNotificationResponse.fromJson({
      ...allNotificationResponse,
      data: [...allNotificationResponse.data].reverse(),
    });
    expect(a.equals(b)).toBe(false);
  });

  it.each([
    ['data as an object', { data: {} }, /AllNotificationResponse\.data/],
    ['a date as a number', { data: [{ date: 20261220 }] }, /data\[0\]\.date/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => AllNotificationResponse.fromJson(json)).toThrow(message);
  });
});
