import { NumberFormatting } from '../../utils/extension';

export type DiscountPrice =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'sale'; readonly sale: string; readonly full: string };

/** A discounted part's price: the sale price and the struck full price, or the one price it has. */
export function discountPrice(minprice: number | null, salepercent: number | null): DiscountPrice {
  if (salepercent === null || minprice === null) {
    return {
      kind: 'plain',
      text: minprice === null ? '₮' : `${NumberFormatting.toCurrencyString(minprice)}₮`,
    };
  }
  const sale = minprice - (salepercent / 100) * minprice;
  return {
    kind: 'sale',
    sale: `${NumberFormatting.toCurrencyString(sale)}₮`,
    full: `${NumberFormatting.toCurrencyString(minprice)}₮`,
  };
}
