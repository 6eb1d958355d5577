import type { Data } from '../../models/create_order_response/create_order_response';

/** What the summary's button is and does, by the amount left to pay and the contact the order still lacks. */
export type ConfirmAction =
  | { readonly kind: 'enterPhone'; readonly label: 'Дугаар оруулах' }
  | { readonly kind: 'enterAddress'; readonly label: 'Хүргэлтийн хаяг оруулах' }
  | { readonly kind: 'pay'; readonly label: 'Төлбөр төлөх' }
  | { readonly kind: 'points'; readonly label: 'Point ашиглах'; readonly enabled: boolean };

export function hasAddress(order: Data | null): boolean {
  const address = order?.address;
  return address !== null && address !== undefined && address !== '';
}

/** A pickup order needs its contact phone; any other order needs its delivery address. */
export function contactMissing(order: Data | null, pickupPhone: string): boolean {
  return order?.ordertype === 'pickup' ? pickupPhone === '' : !hasAddress(order);
}

export function confirmAction(order: Data | null, pickupPhone: string): ConfirmAction {
  const missing = contactMissing(order, pickupPhone);
  // An absent amount counts as something to pay.
  if (order?.paidtotal === 0) return { kind: 'points', label: 'Point ашиглах', enabled: !missing };
  if (!missing) return { kind: 'pay', label: 'Төлбөр төлөх' };
  return order?.ordertype === 'pickup'
    ? { kind: 'enterPhone', label: 'Дугаар оруулах' }
    : { kind: 'enterAddress', label: 'Хүргэлтийн хаяг оруулах' };
}
