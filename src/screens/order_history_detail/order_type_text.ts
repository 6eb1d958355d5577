import type { Details } from '../../models/create_order_response/create_order_response';

/** What kind of order it is, named by its first line: the workshop service, or how the parts are taken. */
export function orderTypeText(first: Details | null | undefined): string {
  if (first?.service) return first.service;
  if (first?.ordertype === 'service') return 'Сэлбэгээ солиулах';
  if (first?.ordertype === 'delivery') return 'Хүргэлтээр авах';
  return 'Очиж авах';
}
