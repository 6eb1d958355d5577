import type { PartDetailResponse } from '../../../../models/part_detail_response/part_detail_response';
import type { OrderMap } from '../../../../repositories/order_endpoints';

/** The adapter's article, as the part page would ask for it. */
export const ADAPTER_ARTICLE_ID = '17238';
/** The part id of the adapter's one seller offer; the order names it whatever the page loaded. */
export const ADAPTER_PART_ID = 21244;
/**
 * The delivery fee of the capital's nearest zone: the adapter's map page says how much more a farther
 * zone costs than this.
 */
export const ADAPTER_ADDITION = 6000;

/** What the purchase page says of its price: the quote leaves delivery out, which the address adds. */
export const WITHOUT_DELIVERY_TEXT =
  'Үнэд хүргэлтийн төлбөр ороогүй. Хүргэлтийн төлбөр хаягаа оруулсны дараа нэмэгдэнэ.';

/**
 * The price the purchase page shows: the backend's own price of the first offer (no offer counts 0),
 * the figure the confirmation starts from. Delivery is priced by the backend once the address is known,
 * and the confirmation shows it as its own line, so no number changes without its reason on screen.
 */
export function shownAdapterPrice(record: PartDetailResponse | null): number {
  return record?.data?.branchparts?.[0]?.price ?? 0;
}

/** The delivery order of one adapter; the backend prices it and the client sets the selected car. */
export function adapterOrder(): OrderMap {
  return {
    address: '',
    phone: 0,
    carid: null,
    platenumber: '',
    items: [{ partid: ADAPTER_PART_ID, quantity: 1, type: 'delivery' }],
  };
}
