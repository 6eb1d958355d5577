/** Day arithmetic of the booking calendar, on the device's local dates. */

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today and later can be booked; earlier days cannot. */
export function isDayEnabled(day: Date, now: Date = new Date()): boolean {
  return day.getTime() > now.getTime() || isSameDay(day, now);
}

/** Midnight at the start of the day. */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The Sunday that starts the day's week. */
export function weekStart(day: Date): Date {
  return addDays(startOfDay(day), -day.getDay());
}

/** The day as the backend takes it: "YYYY-MM-DD" of the local date. */
export function dateText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const MONTHS = [
  'нэгдүгээр сар',
  'хоёрдугаар сар',
  'гуравдугаар сар',
  'дөрөвдүгээр сар',
  'тавдугаар сар',
  'зургаадугаар сар',
  'долоодугаар сар',
  'наймдугаар сар',
  'есдүгээр сар',
  'аравдугаар сар',
  'арван нэгдүгээр сар',
  'арван хоёрдугаар сар',
];

/** The weekday names of the calendar's head row, Sunday first. */
export const WEEKDAYS = ['Ня', 'Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя'];

/** The month title of the calendar, e.g. "2026 оны арван хоёрдугаар сар". */
export function monthTitle(day: Date): string {
  return `${day.getFullYear()} оны ${MONTHS[day.getMonth()]}`;
}

/** A day's full name for readers, e.g. "2026 оны арван хоёрдугаар сарын 21". */
export function dayLabel(day: Date): string {
  return `${monthTitle(day)}ын ${day.getDate()}`;
}
