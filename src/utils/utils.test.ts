import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarBounds, isValidEmail, kFirstDay, kLastDay, kToday, resetBookingRange } from './utils';

describe('isValidEmail', () => {
  it.each([
    ['a.b@c.de', true],
    ['Bat.Erdene+shop@mail.example.mn', true],
    ['USER_1%x@HOST-1.COM', true],
    ['ab@cde', false],
    ['a.b@c.d', false],
    ['a b@c.de', false],
    ['a.b@c.de ', false],
    ['', false],
    ['@c.de', false],
    ['a.b@.de', false],
    ['a.b@x..de', true],
    ['a.b@c.d3', false],
    ['имэйл@c.de', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

function ymd(date: Date): [number, number, number, number] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
}

describe('calendar bounds', () => {
  it.each([
    ['15 March', new Date(2025, 2, 15, 14, 30), [2024, 12, 15, 0], [2025, 6, 15, 0]],
    ['31 August', new Date(2025, 7, 31, 9), [2025, 5, 31, 0], [2025, 12, 1, 0]],
    ['30 November', new Date(2025, 10, 30), [2025, 8, 30, 0], [2026, 3, 2, 0]],
    ['31 May', new Date(2024, 4, 31), [2024, 3, 2, 0], [2024, 8, 31, 0]],
  ])('read on %s', (_name, today, first, last) => {
    const bounds = calendarBounds(today);
    expect(ymd(bounds.firstDay)).toEqual(first);
    expect(ymd(bounds.lastDay)).toEqual(last);
  });

  afterEach(() => {
    vi.useRealTimers();
    resetBookingRange();
  });

  it('kToday is the moment of first use and the bounds follow it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 15, 8, 5));
    const first = kToday();
    vi.setSystemTime(new Date(2025, 5, 1));
    expect(kToday()).toBe(first);
    expect(ymd(first)).toEqual([2025, 3, 15, 8]);
    expect(ymd(kFirstDay())).toEqual([2024, 12, 15, 0]);
    expect(ymd(kLastDay())).toEqual([2025, 6, 15, 0]);
  });
});
