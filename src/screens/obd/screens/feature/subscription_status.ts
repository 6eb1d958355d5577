import type { SubscriptionResponse } from '../../../../models/get_subscription/subscription_package';

/** The day of `now` as the backend writes dates (YYYY-MM-DD), in local time. */
function dayOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The leading YYYY-MM-DD of a backend date ("2025-03-01" or "2025-03-01 00:00:00"), or null. */
function dayText(value: string): string | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(value.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/**
 * Whether a loaded package may be shown as active: the backend said yes, it is paid, and today lies within
 * its dates (the end day included). A refused, unpaid or expired package, or one whose end date cannot be
 * read, is shown as inactive rather than as a subscription the user does not have.
 */
export function isSubscriptionActive(response: SubscriptionResponse, now: Date): boolean {
  if (!response.success) return false;
  const pkg = response.data;
  if (pkg.paid !== true) return false;
  const end = dayText(pkg.enddate);
  if (end === null) return false;
  const today = dayOf(now);
  const start = dayText(pkg.startdate);
  if (start !== null && today < start) return false;
  return today <= end;
}
