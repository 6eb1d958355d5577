import { Branchparts } from '../../../models/branch_part_model/branch_parts';
import type { Data as PartSummary } from '../../../models/category_list_response/category_list_response';
import { Data, PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { Partimages } from '../../../models/part_image/part_image';
import type { BuyType } from './buy_type';

/**
 * The cart line for `quantity` pieces of the part's one offer, received as `buyType` says: a part record
 * whose single offer carries the count in `quant` (and in `quantity`).
 */
export function cartLineOf(part: PartSummary, buyType: BuyType, quantity: number): PartDetailResponse {
  const offer = part.branchparts?.[0];
  if (offer === undefined) throw new TypeError('The purchase needs the offer that was tapped');
  const image = offer.branchimg;
  const line = new Branchparts({
    partid: offer.partid,
    branchid: offer.branchid,
    name: offer.name,
    branchimg: new Partimages({ imgurl200: image?.imgurl200, imgurl400: image?.imgurl400 }),
    organization: offer.organization,
    price: offer.price,
    pricesale: offer.pricesale,
    salepercent: offer.salepercent,
    isnew: offer.isnew,
    quantity,
    quant: quantity,
  });
  const images = part.images;
  return new PartDetailResponse({
    success: true,
    data: new Data({
      ordertype: buyType,
      articleno: part.articleno,
      articleid: part.articleid,
      category: part.category,
      brandname: part.brandname,
      partnumber: String(offer.partid),
      images:
        images === null
          ? null
          : [new Partimages({ imgurl200: images.imgurl200, imgurl400: images.imgurl400 })],
      branchparts: [line],
    }),
  });
}
