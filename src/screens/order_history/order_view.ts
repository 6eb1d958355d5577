/** How an order's date, status and amounts read on the order pages. */
import { NumberFormatting } from '../../utils/extension';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-04-27 16:48" as "Apr 27"; a date in any other form is shown as it came, nothing when absent. */
export function orderDateText(createdDate: string | null | undefined): string {
  if (!createdDate) return '';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createdDate.trim());
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return createdDate;
  return `${MONTHS[month - 1]} ${match[3].padStart(2, '0')}`;
}

export type StatusBadge = { readonly text: string; readonly background: string; readonly color: string };

export function statusBadgeOf(statustype: string | null | undefined): StatusBadge {
  switch (statustype) {
    case 'created':
      return { text: 'Хүлээгдэж байна', background: '#FFE587', color: '#A0A0A0' };
    case 'canceled':
      return { text: 'Цуцлагдсан', background: '#FE3738', color: '#FFFFFF' };
    default:
      return { text: 'Төлбөр төлөгдсөн', background: '#B0FFA3', color: '#039855' };
  }
}

/** The icon kind of an order, by the type of its first line. */
export function orderIconOf(firstLineType: string | null | undefined): 'van' | 'wrench' | 'pin' {
  if (firstLineType === 'delivery') return 'van';
  if (firstLineType === 'service' || firstLineType === 'diagnose') return 'wrench';
  return 'pin';
}

/** Whether an order still asks to be paid: not cancelled, and not paid already. */
export function awaitsPayment(order: {
  readonly statustype: string | null;
  readonly status: string | null;
  readonly ispaid: boolean | null;
}): boolean {
  return order.statustype !== 'canceled' && order.ispaid !== true && order.status !== 'paid';
}

export function money(value: number | null | undefined): string {
  return NumberFormatting.toCurrencyString(value ?? 0);
}

/** A booking's "date - HH:mm"; the time is cut to its hours and minutes only when it is longer. */
export function bookingText(date: string, time: string | null | undefined): string {
  return `${date} - ${(time ?? '').slice(0, 5)}`;
}
