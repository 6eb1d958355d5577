/**
 * Relative-time texts ("5 минутын өмнө"). The browsers we run in carry no Mongolian locale data, so the
 * texts are our own, registered by locale key. The Mongolian ones are registered here, with the texts, so
 * they come with the pages that show a relative time rather than with start-up.
 */

export type TimeAgoMessages = {
  /** Under a minute in the past. */
  readonly justNow: string;
  /** Under a minute in the future. */
  readonly soon: string;
  readonly minutes: (count: number) => string;
  readonly hours: (count: number) => string;
  readonly days: (count: number) => string;
  readonly months: (count: number) => string;
  readonly years: (count: number) => string;
  /** Follows the amount of a past moment. */
  readonly ago: string;
  /** Follows the amount of a future moment. */
  readonly fromNow: string;
};

/** Mongolian: the unit in the genitive, then "өмнө" (before) or "дараа" (after). */
export const mnTimeAgoMessages: TimeAgoMessages = Object.freeze({
  justNow: 'дөнгөж сая',
  soon: 'удахгүй',
  minutes: (n: number) => `${n} минутын`,
  hours: (n: number) => `${n} цагийн`,
  days: (n: number) => `${n} өдрийн`,
  months: (n: number) => `${n} сарын`,
  years: (n: number) => `${n} жилийн`,
  ago: 'өмнө',
  fromNow: 'дараа',
});

const registry = new Map<string, TimeAgoMessages>([['mn', mnTimeAgoMessages]]);

/** Registers the texts of one locale key ("mn" is registered already). */
export function setLocaleMessages(locale: string, messages: TimeAgoMessages): void {
  registry.set(locale, messages);
}

export type TimeAgoOptions = {
  readonly locale?: string;
  /** The moment measured from; now when absent. */
  readonly clock?: Date;
};

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function amount(messages: TimeAgoMessages, seconds: number): string | null {
  const minutes = seconds / MINUTE;
  const hours = seconds / HOUR;
  const days = seconds / DAY;
  if (seconds < 45) return null;
  if (seconds < 90) return messages.minutes(1);
  if (minutes < 45) return messages.minutes(Math.round(minutes));
  if (minutes < 90) return messages.hours(1);
  if (hours < 24) return messages.hours(Math.round(hours));
  if (hours < 48) return messages.days(1);
  if (days < 30) return messages.days(Math.round(days));
  if (days < 60) return messages.months(1);
  if (days < 365) return messages.months(Math.round(days / 30));
  if (days < 730) return messages.years(1);
  return messages.years(Math.floor(days / 365));
}

/** How long ago (or how far ahead) `date` is, in the texts of `locale` (Mongolian by default). */
export function formatTimeAgo(date: Date, options: TimeAgoOptions = {}): string {
  const messages = registry.get(options.locale ?? 'mn') ?? mnTimeAgoMessages;
  const now = (options.clock ?? new Date()).getTime();
  const elapsed = (now - date.getTime()) / 1000;
  const future = elapsed < 0;
  const text = amount(messages, Math.abs(elapsed));
  if (text === null) return future ? messages.soon : messages.justNow;
  return `${text} ${future ? messages.fromNow : messages.ago}`;
}
