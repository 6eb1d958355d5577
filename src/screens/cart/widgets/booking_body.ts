import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import type { OrderMap } from '../../../repositories/order_endpoints';
import { firstOffer } from '../../../storage/cart_line';
import type { SelectedCar } from '../../../storage/selected_car';
import { dateText } from './booking_days';

/** The branch whose free times the sheet asks for first: the first line's first offer's, as text. */
export function firstLineBranch(lines: readonly PartDetailResponse[]): string {
  const branchid = lines.length > 0 ? firstOffer(lines[0])?.branchid : undefined;
  return branchid === null || branchid === undefined ? '' : String(branchid);
}

/** The branch a booking is for: that of the first line whose first offer names one. */
export function bookingBranch(lines: readonly PartDetailResponse[]): number | null {
  for (const line of lines) {
    const branchid = firstOffer(line)?.branchid;
    if (branchid !== null && branchid !== undefined) return branchid;
  }
  return null;
}

export type BookingChoice = {
  readonly day: Date;
  readonly time: string;
  readonly phone: string;
  readonly car: SelectedCar | undefined;
};

/**
 * The booking of the service lines offered by the booking branch; null when no line names a branch (then
 * nothing can be booked). Without a selected car the plate and every line's car id are 0.
 */
export function bookingBody(lines: readonly PartDetailResponse[], choice: BookingChoice): OrderMap | null {
  const branch = bookingBranch(lines);
  if (branch === null) return null;
  const carid = choice.car?.carid ?? 0;
  const items = [];
  for (const line of lines) {
    if (line.data?.ordertype !== 'service') continue;
    const offer = (line.data.branchparts ?? []).find((o) => o.branchid === branch);
    if (offer === undefined) continue;
    items.push({ partid: offer.partid, quantity: offer.quant, type: line.data.ordertype, carid });
  }
  return {
    bookingdate: dateText(choice.day),
    bookingtime: choice.time,
    platenumber: choice.car?.platenumber ?? 0,
    phone: choice.phone,
    items,
  };
}
