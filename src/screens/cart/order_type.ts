/** The three kinds of cart line, in the order the app knows them; each is also the line's order-type text. */
export const orderTypes = ['pickup', 'delivery', 'service'] as const;

export type OrderType = (typeof orderTypes)[number];

/** A line's order type: none without a text, `pickup` for a text the app does not know. */
export function orderTypeOf(text: string | null | undefined): OrderType | null {
  if (text === null || text === undefined) return null;
  return orderTypes.find((type) => type === text) ?? 'pickup';
}
