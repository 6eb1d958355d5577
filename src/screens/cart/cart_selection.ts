/**
 * The cart page's choice of lines to order: all of one order type. These are the page's rules as plain
 * functions of the lines, so they hold whichever way the page is drawn.
 */
import type { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import type { OrderMap } from '../../repositories/order_endpoints';
import { firstOffer } from '../../storage/cart_line';
import { unitPrice } from '../../utils/offer_price';
import { type OrderType, orderTypeOf } from './order_type';

export type CartSelection = {
  /** True while the selection is not empty after a select-all or an automatic selection. */
  readonly selectAll: boolean;
  readonly lines: readonly PartDetailResponse[];
  readonly type: OrderType | null;
};

export const emptySelection: CartSelection = Object.freeze({ selectAll: false, lines: [], type: null });

const typeOf = (line: PartDetailResponse) => orderTypeOf(line.data?.ordertype);

/** The lines of one order type, in cart order. */
export function linesOfType(lines: readonly PartDetailResponse[], type: OrderType): PartDetailResponse[] {
  return lines.filter((line) => typeOf(line) === type);
}

export function isSelected(selection: CartSelection, line: PartDetailResponse): boolean {
  return selection.lines.some((selected) => selected.equals(line));
}

/** Each time the cart is shown afresh: the delivery lines, else the pickup lines; never service lines. */
export function automaticSelection(lines: readonly PartDetailResponse[]): CartSelection {
  for (const type of ['delivery', 'pickup'] as const) {
    const ofType = linesOfType(lines, type);
    if (ofType.length > 0) return { selectAll: true, lines: ofType, type };
  }
  return emptySelection;
}

/** A tap on a line: it joins or leaves the selection; a line of another type starts a new selection. */
export function toggleLine(selection: CartSelection, line: PartDetailResponse): CartSelection {
  const type = typeOf(line);
  if (selection.lines.length === 0) return { selectAll: false, lines: [line], type };
  if (selection.type !== type) return { selectAll: false, lines: [line], type };
  if (!isSelected(selection, line)) return { ...selection, lines: [...selection.lines, line] };
  const lines = selection.lines.filter((selected) => !selected.equals(line));
  return lines.length === 0 ? emptySelection : { ...selection, lines };
}

/** The select-all circle: clears a full selection, else selects every line of the chosen (or first) type. */
export function toggleAll(selection: CartSelection, lines: readonly PartDetailResponse[]): CartSelection {
  if (selection.selectAll) return emptySelection;
  const type = selection.type ?? (lines.length > 0 ? typeOf(lines[0]) : null);
  if (type === null) return { ...selection, selectAll: selection.lines.length > 0 };
  const chosen = linesOfType(lines, type);
  return { selectAll: chosen.length > 0, lines: chosen, type };
}

/** The sum to pay for the selected lines; service lines are paid at the workshop and count nothing. */
export function cartTotal(lines: readonly PartDetailResponse[]): number {
  let total = 0;
  for (const line of lines) {
    const offer = firstOffer(line);
    if (line.data?.ordertype === 'service' || offer === undefined) continue;
    total += unitPrice(offer) * (offer.quant ?? 1);
  }
  return total;
}

/**
 * The order of the selected lines, or null when nothing is to be sent (an empty selection, service lines).
 * A delivery order carries an empty address, which the confirmation fills in later.
 */
export function orderRequest(
  selection: CartSelection,
): { readonly kind: 'pickup' | 'delivery'; readonly body: OrderMap } | null {
  if (selection.lines.length === 0) return null;
  if (selection.type !== 'pickup' && selection.type !== 'delivery') return null;
  const items = selection.lines.map((line) => {
    const offer = firstOffer(line);
    return {
      partid: offer?.partid ?? null,
      quantity: offer?.quant ?? null,
      type: line.data?.ordertype ?? null,
    };
  });
  const body: Record<string, unknown> = { phone: 0, items };
  if (selection.type === 'delivery') body.address = '';
  return { kind: selection.type, body };
}
