import type { PartDetailResponse } from '../../../../models/part_detail_response/part_detail_response';
import type { OrderMap } from '../../../../repositories/order_endpoints';

/** The adapter's article, as the part page would ask for it. */
export const ADAPTER_ARTICLE_ID = '17238';
/** The part id of the adapter's one seller offer; the order names it whatever the page loaded. */
export const ADAPTER_PART_ID = 21244;
/** Added to the offer price wherever the adapter's price is shown. */
export const ADAPTER_ADDITION = 6000;

/** The price the purchase page shows: the first offer's price plus the addition; no offer counts 0. */
export function shownAdapterPrice(record: PartDetailResponse | null): number {
  return (record?.data?.branchparts?.[0]?.price ?? 0) + ADAPTER_ADDITION;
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
