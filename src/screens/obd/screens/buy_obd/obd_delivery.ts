import type { Data as DeliveryType } from '../../../../models/get_delivery_type_response/get_delivery_type_response';
import { NumberFormatting } from '../../../../utils/extension';
import { ADAPTER_ADDITION } from './adapter_purchase';

/** The map page's capital: its delivery types are the ones asked for. */
export const ULAANBAATAR_LOCATION_ID = 1;

/** The delivery the adapter's address pages offer: the first type the backend names for the place. */
export type ChosenDelivery = { readonly typeId: number; readonly price: number; readonly time: string };

export function chosenDeliveryOf(types: readonly DeliveryType[] | null | undefined): ChosenDelivery | null {
  const first = types?.[0];
  if (!first || first.deliverytypeid === null || first.deliverytypeid === undefined) return null;
  return { typeId: first.deliverytypeid, price: first.deliveryprice ?? 0, time: first.deliverytime ?? '' };
}

/**
 * What the delivery step says of the fee: the fee the order will carry, as the backend prices it, and,
 * when it is more than the delivery already counted in the purchase page's price, by how much.
 */
export function deliveryFeeTexts(price: number): { readonly fee: string; readonly zoneNote: string | null } {
  const extra = price - ADAPTER_ADDITION;
  return {
    fee: `${NumberFormatting.toCurrencyString(price)} ₮`,
    zoneNote: extra > 0 ? `Та хотын B бүсэд хүргүүлж байгаа учир хүргэлтийн ${extra}₮ нэмэгдэнэ` : null,
  };
}
