/*
 * Draws one part as a single large button and works out its price line and marks. The sale, stock
 * and reward marks depend on separate fields of the part, so a card may show several at once. The
 * price and stock rules are plain exported functions, which lets them be tested without rendering.
 * What a tap does is left to the caller.
 */
import fire from '../../../../assets/images/my_fire.svg';
import { svgIcon } from '../../../../helper/svg_helper';
import type { Data as PartSummary } from '../../../../models/category_list_response/category_list_response';
import { textStyleCss } from '../../../../style/my_theme';
import { NumberFormatting } from '../../../../utils/extension';
import { type PartFactsLook, PartTileFacts, PartTilePicture } from '../../../../widgets/part_tile';

const ShieldIcon = svgIcon('assets/svg/shield_solid.svg', { tint: '#667085', width: 14, height: 14 });
const DeliveryIcon = svgIcon('assets/svg/truck_delivery.svg', { tint: '#344054', width: 15, height: 15 });

/**
 * Puts the currency sign after the formatted number: 18500 becomes "18,500₮".
 */
const amount = (value: number) => `${NumberFormatting.toCurrencyString(value)}₮`;

/** The price after the sale: the list price less its percentage. */
export function salePrice(minprice: number, salepercent: number): number {
  // With 98000 and 10, 9800 comes off and 88200 is left. The result isn't rounded here, so a
  // fraction goes on to the formatter.
  return minprice - (salepercent / 100) * minprice;
}

/** Whether the stock text says the part has run out: any text but "available". */
export function isSoldOut(quantity: string | null): boolean {
  // Null counts as in stock. The comparison is exact, so a different spelling or case of the word
  // counts as sold out.
  return quantity !== null && quantity !== 'available';
}

function PriceLine({ minprice, salepercent }: { minprice: number | null; salepercent: number | null }) {
  // Null is what marks a part without a sale. Such a part shows one price, or the bare currency
  // sign when the price is missing as well.
  if (salepercent === null) {
    return <span className="spare-price">{minprice === null ? '₮' : amount(minprice)}</span>;
  }
  // A missing list price counts as 0, so that the sale calculation always has a number to work on.
  const list = minprice ?? 0;
  return (
    <span className="spare-price">
      <span className="spare-price-sale">{amount(salePrice(list, salepercent))}</span>
      <span style={{ width: 5 }} />
      <s className="spare-price-list">{amount(list)}</s>
    </span>
  );
}

/**
 * Shared by all cards, so the text styles are worked out once and not for each part.
 */
const SPARE_FACTS: PartFactsLook = {
  name: 'spare-card-category',
  nameStyle: textStyleCss('titleSmall'),
  attribute: 'spare-card-attribute',
  attributeStyle: textStyleCss('bodySmall'),
  brand: 'spare-card-brand',
  brandName: 'spare-card-brand-name',
};

/** One spare part of the grid: picture, name, maker, price, and its reward, stock and sale marks. */
export function SparePartCard({ part, onOpen }: { readonly part: PartSummary; readonly onOpen: () => void }) {
  // The whole card is a button, which in HTML may hold only inline content; that's why its parts,
  // the picture included, are spans.
  return (
    <button type="button" className="spare-card" onClick={onOpen} aria-label={part.category ?? ''}>
      <PartTilePicture
        as="span"
        part={part}
        size="imgurl200"
        className="spare-card-picture"
        fallbackClassName="spare-card-picture-img"
        placeholder={<span className="skeleton-box spare-card-picture-img" />}
      />
      <span style={{ height: 10 }} />
      <span className="spare-card-marks">
        <span className="spare-card-new">Шинэ</span>
        <span className="spare-card-delivery">
          <DeliveryIcon />
        </span>
      </span>
      <PartTileFacts part={part} look={SPARE_FACTS} brandIcon={<ShieldIcon />} />
      <PriceLine minprice={part.minprice} salepercent={part.salepercent} />
      {part.isreward === true ? (
        <span className="spare-card-reward">
          <img src={fire} alt="" width={20} height={20} />
        </span>
      ) : null}
      {isSoldOut(part.quantity) ? <span className="spare-card-label spare-card-soldout">Дууссан</span> : null}
      {part.salepercent !== null ? (
        <span className="spare-card-label spare-card-sale">{`-${part.salepercent}%`}</span>
      ) : null}
    </button>
  );
}
