import { useRef, useState } from 'react';
import { kFirstDay, kLastDay } from '../../../utils/utils';
import {
  addDays,
  dayLabel,
  isDayEnabled,
  isSameDay,
  monthTitle,
  startOfDay,
  WEEKDAYS,
  weekStart,
} from './booking_days';

/** How far a finger (or the mouse) has to travel sideways to turn the week. */
const SWIPE_PX = 40;

/**
 * The day picker of the booking sheet: one week at a time, Sunday first, between `kFirstDay` and
 * `kLastDay`; a sideways swipe turns the week. Days before today cannot be chosen.
 */
export function BookingCalendar({ onDateSelected }: { readonly onDateSelected: (day: Date) => void }) {
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const swipeFrom = useRef<number | null>(null);
  const first = startOfDay(kFirstDay());
  const last = startOfDay(kLastDay());
  const start = weekStart(focusedDay);
  const days = Array.from({ length: 7 }, (_, i) => addDays(start, i));
  const now = new Date();

  const turn = (weeks: -1 | 1) => {
    const next = addDays(start, 7 * weeks);
    // A page exists while one of its days lies in the range.
    if (next.getTime() > last.getTime() || addDays(next, 6).getTime() < first.getTime()) return;
    setFocusedDay(next.getTime() < first.getTime() ? first : next);
  };

  const tap = (day: Date) => {
    if (!isDayEnabled(day, now)) return;
    setFocusedDay(day);
    if (isSameDay(day, selectedDay)) return;
    setSelectedDay(day);
    onDateSelected(day);
  };

  return (
    <div
      className="booking-calendar"
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        swipeFrom.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const from = swipeFrom.current;
        swipeFrom.current = null;
        if (from === null) return;
        const moved = event.clientX - from;
        if (Math.abs(moved) >= SWIPE_PX) turn(moved < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        swipeFrom.current = null;
      }}
    >
      <p className="booking-calendar-title" aria-live="polite">
        {monthTitle(focusedDay)}
      </p>
      <fieldset className="booking-calendar-week" aria-label="Өдөр сонгох">
        {WEEKDAYS.map((name) => (
          <span key={name} className="booking-calendar-weekday" aria-hidden="true">
            {name}
          </span>
        ))}
        {days.map((day) => {
          const inRange = day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
          const enabled = inRange && isDayEnabled(day, now);
          const selected = isSameDay(day, selectedDay);
          const className = [
            'booking-calendar-day',
            isSameDay(day, now) ? 'today' : '',
            selected ? 'selected' : '',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={day.getTime()}
              type="button"
              className={className}
              disabled={!enabled}
              aria-pressed={selected}
              aria-label={dayLabel(day)}
              onClick={() => tap(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </fieldset>
    </div>
  );
}
