/**
 * The one price rule of an offer, used wherever a piece is priced before the backend prices the order:
 * the purchase dialog's total, the cart's lines and total, and the part page's offer list.
 */
import type { Branchparts } from '../models/branch_part_model/branch_parts';

type Priced = Pick<Branchparts, 'price' | 'pricesale' | 'salepercent'>;

/** An offer is sold at its sale price when it is on sale (a sale percentage) and names that price. */
export function isOnSale(offer: Priced | null | undefined): boolean {
  return (
    offer !== null &&
    offer !== undefined &&
    offer.salepercent !== null &&
    offer.salepercent !== undefined &&
    offer.pricesale !== null &&
    offer.pricesale !== undefined
  );
}

/** The price of one piece: the sale price while on sale, else the price; 0 when there is none. */
export function unitPrice(offer: Priced | null | undefined): number {
  if (offer === null || offer === undefined) return 0;
  return (isOnSale(offer) ? offer.pricesale : offer.price) ?? 0;
}
