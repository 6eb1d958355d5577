import { describe, expect, it } from 'vitest';
import { DateTime } from '../kit/date_time';
import { inTimeZone } from '../testing/time_zone';
import { backendInstant } from './backend_time';
import { formatTimeAgo } from './time_ago';

describe.each(['UTC', 'Asia/Ulaanbaatar', 'America/New_York', 'Asia/Kolkata'])(
  'on a device in %s',
  (zone) => {
    inTimeZone(zone);

    it.each([
      ['Ulaanbaatar time with a blank', '2026-12-27 16:00:00', '2026-12-27T08:00:00.000Z'],
      ['Ulaanbaatar time with a "T" and a fraction', '2026-12-27T16:00:00.250', '2026-12-27T08:00:00.250Z'],
      ['a date alone, midnight in Ulaanbaatar', '2026-12-27', '2026-12-26T16:00:00.000Z'],
      ['UTC', '2026-12-27T16:00:00Z', '2026-12-27T16:00:00.000Z'],
      ['an offset of its own', '2026-12-27T16:00:00+09:00', '2026-12-27T07:00:00.000Z'],
    ])('%s reads as that instant', (_, text, instant) => {
      expect(backendInstant(text)?.toISOString()).toBe(instant);
    });

    it.each([null, undefined, '', 'өчигдөр', '2026-02-30 10:00:00'])('%j is no instant', (text) => {
      expect(backendInstant(text)).toBeNull();
    });

    it('a notification written a minute ago in Ulaanbaatar reads a minute ago', () => {
      const now = new Date('2026-12-27T08:01:00Z');
      expect(formatTimeAgo(backendInstant('2026-12-27 16:00:00') as Date, { clock: now })).toBe(
        '1 минутын өмнө',
      );
    });

    it('records keep a zone-less time as they came', () => {
      const value = DateTime.parse('2026-12-27 16:00:00');
      expect([value.isUtc, value.toIso()]).toEqual([false, '2026-12-27T16:00:00.000']);
    });
  },
);
