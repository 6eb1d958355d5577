import { afterEach, describe, expect, it, vi } from 'vitest';
import { stockCartLineJson } from '../../../../dev/demo_backend/fixtures/cart_lines';
import { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { SelectedCar } from '../../../storage/selected_car';
import { kFirstDay, kLastDay, kToday, resetBookingRange } from '../../../utils/utils';
import { bookingBody, firstLineBranch } from './booking_body';
import { dateText, isDayEnabled, monthTitle, weekStart } from './booking_days';

const line = (partid: number, ordertype = 'service', quant = 1) =>
  PartDetailResponse.fromJson(stockCartLineJson(partid, ordertype, quant));

/** Brake pads (branch 18), shock absorber (branch 12), brake pads of branch 31, a battery (branch 18). */
const pads18 = line(121011);
const shock12 = line(121421);
const pads31 = line(121021, 'service', 2);
const battery18 = line(121511, 'service', 2);

const choice = (car?: SelectedCar) => ({
  day: new Date(2026, 11, 24, 15, 30),
  time: '11:00',
  phone: '99112233',
  car,
});

afterEach(() => {
  vi.useRealTimers();
  resetBookingRange();
});

describe('booking body', () => {
  it('books the lines of the first line’s branch, with the car', () => {
    const car = new SelectedCar({ carid: 20002, platenumber: '1234УБА' });
    expect(bookingBody([pads18, shock12, battery18, pads31], choice(car))).toEqual({
      bookingdate: '2026-12-24',
      bookingtime: '11:00',
      platenumber: '1234УБА',
      phone: '99112233',
      items: [
        { partid: 121011, quantity: 1, type: 'service', carid: 20002 },
        { partid: 121511, quantity: 2, type: 'service', carid: 20002 },
      ],
    });
  });

  it('without a selected car sends the plate 0 and the car id 0 in every line', () => {
    const body = bookingBody([pads31], choice());
    expect([body?.platenumber, body?.items]).toEqual([
      0,
      [{ partid: 121021, quantity: 2, type: 'service', carid: 0 }],
    ]);
  });

  it('leaves out lines that are not service lines', () => {
    expect(bookingBody([pads18, line(121211, 'pickup')], choice())?.items).toHaveLength(1);
  });

  it('books nothing when no line names a branch', () => {
    const json = stockCartLineJson(121011, 'service');
    const withoutBranch = PartDetailResponse.fromJson({
      ...json,
      data: { ...json.data, branchparts: [{ ...json.data.branchparts[0], branchid: null }] },
    });
    expect(bookingBody([withoutBranch], choice())).toBeNull();
    expect(firstLineBranch([withoutBranch])).toBe('');
    expect(firstLineBranch([shock12, pads18])).toBe('12');
    expect(firstLineBranch([])).toBe('');
  });
});

describe('booking days', () => {
  it('today is bookable at any hour; yesterday is not; later days are', () => {
    const lateEvening = new Date(2026, 11, 21, 23, 59);
    expect(isDayEnabled(new Date(2026, 11, 21, 0, 0), lateEvening)).toBe(true);
    expect(isDayEnabled(new Date(2026, 11, 20, 23, 59), lateEvening)).toBe(false);
    expect(isDayEnabled(new Date(2027, 2, 21), lateEvening)).toBe(true);
  });

  it('the range runs from three months back to three months ahead of the first time it is asked for', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    expect(dateText(kFirstDay())).toBe('2026-09-21');
    expect(dateText(kLastDay())).toBe('2027-03-21');
    vi.setSystemTime(new Date(2027, 0, 5));
    expect(dateText(kToday())).toBe('2026-12-21');
  });

  it('weeks start on Sunday and the month is named in Mongolian', () => {
    expect(dateText(weekStart(new Date(2026, 11, 24)))).toBe('2026-12-20');
    expect(dateText(weekStart(new Date(2026, 11, 20)))).toBe('2026-12-20');
    expect(monthTitle(new Date(2026, 11, 24))).toBe('2026 оны арван хоёрдугаар сар');
    expect(dateText(new Date(2027, 0, 3, 23, 59))).toBe('2027-01-03');
  });
});
