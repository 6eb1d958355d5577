import type { Branchparts } from '../models/branch_part_model/branch_parts';
import { PartDetailResponse } from '../models/part_detail_response/part_detail_response';

/** A cart operation the cart cannot carry out; its text form is "Exception: " and the message. */
export class CartException extends Error {
  override readonly name = 'Exception';
}

export const ITEM_NOT_FOUND = 'Item not found in the cart';
export const NEGATIVE_QUANTITY = 'Quantity cannot be negative';

export function isCartLine(value: unknown): value is PartDetailResponse {
  return value instanceof PartDetailResponse;
}

/** The offer a line is about: only the first one counts. */
export function firstOffer(line: PartDetailResponse): Branchparts | undefined {
  return line.data?.branchparts?.[0] ?? undefined;
}

/** Same line: equal order type and equal part id of the first offers. */
export function isLine(line: PartDetailResponse, ordertype: string | null, partid: number | null): boolean {
  const offer = firstOffer(line);
  return offer !== undefined && line.data?.ordertype === ordertype && offer.partid === partid;
}

/** The order type and first offer of a line that must have both to take part in the cart. */
export function identityOf(line: PartDetailResponse): { ordertype: string | null; offer: Branchparts } {
  const offer = firstOffer(line);
  if (line.data === null || offer === undefined) {
    throw new TypeError('The cart line has no part or no offer');
  }
  return { ordertype: line.data.ordertype, offer };
}

export function quantOf(line: PartDetailResponse): number {
  const quant = firstOffer(line)?.quant;
  if (quant === null || quant === undefined) throw new TypeError('The cart line has no quantity');
  return soundQuant(quant);
}

/**
 * A stored count as the purchase dialog makes it: a whole number of at least one piece. A store that was
 * damaged or written by hand can hold 0, a negative count or a fraction, which the cart would show as a
 * negative total and send as such; such a count is read as the nearest count the dialog allows.
 */
export function soundQuant(quant: number): number {
  if (!Number.isFinite(quant)) return 1;
  return Math.max(1, Math.floor(quant));
}

/** The line as the cart shows and orders it: its count made sound (a line without a count keeps none). */
export function withSoundQuant(line: PartDetailResponse): PartDetailResponse {
  const quant = firstOffer(line)?.quant;
  if (quant === null || quant === undefined || soundQuant(quant) === quant) return line;
  return withQuant(line, soundQuant(quant));
}

/**
 * The line with a new quantity, built by copying: the first offer with the new `quant`, the part with a
 * list holding only that offer (further offers are dropped), the line with that part.
 */
export function withQuant(line: PartDetailResponse, quant: number): PartDetailResponse {
  if (quant < 0) throw new CartException(NEGATIVE_QUANTITY);
  const { offer } = identityOf(line);
  const data = line.data!;
  return line.copyWith(data.copyWith([offer.copyWith(quant)]));
}
