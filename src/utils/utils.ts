/** The e-mail check of the sign-in forms and the bounds of the booking calendar. */

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Case-sensitive and over the whole text: surrounding blanks fail it. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export type CalendarBounds = { readonly firstDay: Date; readonly lastDay: Date };

/**
 * Three months either side of `today`, as local dates at midnight. The day is kept and the calendar rolls
 * any overflow on (31 August plus three months is 1 December), as the booking calendar always has.
 */
export function calendarBounds(today: Date): CalendarBounds {
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  return {
    firstDay: new Date(year, month - 3, day),
    lastDay: new Date(year, month + 3, day),
  };
}

let today: Date | null = null;

/** The moment the booking calendar was first asked for its range; fixed for the rest of the run. */
export function kToday(): Date {
  today ??= new Date();
  return today;
}

/** First selectable day of the booking calendar: the same day of the month three months before `kToday`. */
export function kFirstDay(): Date {
  return calendarBounds(kToday()).firstDay;
}

/** Last selectable day of the booking calendar: the same day of the month three months after `kToday`. */
export function kLastDay(): Date {
  return calendarBounds(kToday()).lastDay;
}

/** Lets a test start the range afresh. */
export function resetBookingRange(): void {
  today = null;
}
