/** The bus departure times: half hours, suggested from the clock and written from a picked time. */

const DAY_MINUTES = 24 * 60;

/** The nearest half hour of `t` (a quarter past or a quarter to goes up); 23:45 gives 00:00 of the next day. */
export function roundToNearestInterval(t: Date): Date {
  const minutes = t.getHours() * 60 + t.getMinutes();
  let r = Math.floor((minutes + 15) / 30) * 30;
  let day = new Date(t.getFullYear(), t.getMonth(), t.getDate());
  if (r >= DAY_MINUTES) {
    day = new Date(t.getTime() + 24 * 60 * 60 * 1000);
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    r = 0;
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(r / 60), r % 60, 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The text written for a picked time: minutes 0–14 give :00, 15–44 :30, 45–59 the next hour's :00. */
export function busTimeText(hour: number, minute: number): string {
  if (minute < 15) return `${two(hour)}:00`;
  if (minute < 45) return `${two(hour)}:30`;
  return `${two((hour + 1) % 24)}:00`;
}

/** HH:MM of a date-time. */
export function clockText(t: Date): string {
  return `${two(t.getHours())}:${two(t.getMinutes())}`;
}
