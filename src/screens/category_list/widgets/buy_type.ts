/** How the buyer receives a part; the member's name is the order type of the cart line. */
export type BuyType = 'delivery' | 'pickup';

export const BuyType = Object.freeze({
  delivery: 'delivery',
  pickup: 'pickup',
  values: Object.freeze(['delivery', 'pickup'] as const),
  /** "BuyType.delivery", "BuyType.pickup". */
  textOf: (type: BuyType): string => `BuyType.${type}`,
} as const);
