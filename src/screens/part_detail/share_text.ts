import type { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { NumberFormatting } from '../../utils/extension';

/** The link host of shared parts: the product's web host, or the app's own host where none is set. */
export function shareHost(linksHost: string, appOrigin: string | undefined): string {
  if (linksHost !== '') return linksHost;
  try {
    return appOrigin === undefined ? '' : new URL(appOrigin).host;
  } catch {
    return '';
  }
}

/**
 * What the share sheet gets: the part's link, then its name, brand, the first offer's price and its first
 * picture. A part without offers, a price or pictures leaves those places empty (a price of 0 is not sent
 * as if it were the price).
 */
export function partShareText(host: string, inventoryId: string, response: PartDetailResponse): string {
  const data = response.data;
  const price = data?.branchparts?.[0]?.price;
  const priceText = price === null || price === undefined ? '' : NumberFormatting.toCurrencyString(price);
  const picture = data?.images?.[0]?.imgurl400 ?? '';
  return (
    `velmora://${host}/category/994546/${inventoryId}` +
    ' '.repeat(9) +
    `${data?.category ?? ''} ${data?.brandname ?? ''} ${priceText} ₮` +
    ' '.repeat(24) +
    picture
  );
}
