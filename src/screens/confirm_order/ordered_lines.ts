import type { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../cart/cart_bloc/cart_event';

/** What the clean-up reads of an order: created (`CreateOrderResponse`) or paid (`PaymentCheckResponse`). */
export type SettledOrder = {
  readonly data: {
    readonly details:
      | readonly {
          readonly part: { readonly partid: number | null } | null;
          readonly ordertype: string | null;
        }[]
      | null;
  } | null;
};

/**
 * Takes an order's lines out of the local cart, one stored line per order line. Called once the order is
 * settled (paid, or confirmed by points), never when it is only created: a user who leaves the payment
 * unfinished still has the parts in the cart.
 */
export function removeOrderedLines(cart: Pick<CartBloc, 'add'>, order: SettledOrder | null): void {
  for (const line of order?.data?.details ?? []) {
    cart.add(CartEvent.deleteByBranchIdOrdertype(line.part?.partid, line.ordertype));
  }
}

/**
 * Every payment road calls this when it learns that an order is paid (a status check, a transfer check, a
 * points-only confirmation), before it opens the success page: the paid order's lines leave the cart. The
 * paid answer names the lines; an answer without them falls back on the order the page was paying.
 */
export function removePaidLines(
  cart: Pick<CartBloc, 'add'>,
  paid: SettledOrder,
  paying: SettledOrder | null = null,
): void {
  removeOrderedLines(cart, paid.data?.details ? paid : paying);
}
