import { productCart } from '../../../helper/svg_helper';
import type { Branchparts } from '../../../models/branch_part_model/branch_parts';
import { Data as PartSummary } from '../../../models/category_list_response/category_list_response';
import type { Partimages } from '../../../models/part_image/part_image';
import { textStyleCss } from '../../../style/my_theme';
import { NumberFormatting } from '../../../utils/extension';
import { isOnSale, unitPrice } from '../../../utils/offer_price';
import { mySnackBar } from '../../../widgets/my_snackbar';
import { useMessenger } from '../../../widgets/overlay_host';
import { ProductPurchaseDialog } from '../../category_list/widgets/product_purchase_dialog';
import { RewardCard } from './reward_card';
import './part_detail_widgets.css';

export type PartListProps = {
  readonly branchparts: readonly Branchparts[] | null;
  readonly articleid: number | null;
  readonly organization: string;
  readonly images: Partimages;
  readonly category: string;
  readonly generic: string;
  readonly brandname: string;
};

/** An offer is sold out when its stock is 0; an offer that does not say counts as in stock. */
export function isSoldOut(offer: Branchparts): boolean {
  return offer.quantity === 0;
}

// Made once: a list builds the cart button of every offer it shows.
const CART_PICTURE = productCart('#FFFFFF');
const SOLD_OUT_CART_PICTURE = productCart('#98A2B3');

const tugrug = (amount: number | null) => `${NumberFormatting.toCurrencyString(amount ?? 0)}₮`;

/** The part as the purchase dialog takes it: the part's own fields and the one offer tapped. */
export function purchaseSummary(props: PartListProps, offer: Branchparts): PartSummary {
  return new PartSummary({
    articleid: props.articleid,
    category: props.category,
    generic: props.generic,
    brandname: props.brandname,
    images: props.images,
    organization: props.organization,
    branchparts: [offer],
  });
}

/** The seller branches' offers of one part, each with its cart button. */
export function PartList(props: PartListProps) {
  const messenger = useMessenger();
  const offers = props.branchparts ?? [];

  const onCart = (offer: Branchparts) => {
    if (isSoldOut(offer)) {
      mySnackBar(messenger, 'Уучлаарай', 'Энэ бараа дууссан байна', 'info');
      return;
    }
    void ProductPurchaseDialog.show(messenger, purchaseSummary(props, offer));
  };

  return (
    <ul className="part-list">
      {offers.map((offer, index) => {
        const soldOut = isSoldOut(offer);
        const onSale = isOnSale(offer);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers are shown as received and never reordered
          <li key={index} className="part-list-row">
            <div className="part-list-branch">
              <div className="part-list-marks">
                {soldOut ? <span className="part-list-sold-out">Дууссан</span> : null}
                {!soldOut && offer.reward === true ? <RewardCard /> : null}
              </div>
              <span style={textStyleCss('bodyMedium')}>{offer.organization ?? 'Салбар 1'}</span>
            </div>
            <div className="part-list-price">
              {onSale ? (
                <div className="part-list-sale">
                  <span className="part-list-sale-pill">-{offer.salepercent}%</span>
                  <s style={textStyleCss('bodySmall')}>{tugrug(offer.price)}</s>
                </div>
              ) : null}
              <span style={textStyleCss('titleMedium')}>{tugrug(unitPrice(offer))}</span>
            </div>
            <button
              type="button"
              className="part-list-cart"
              data-sold-out={soldOut}
              aria-label={soldOut ? 'Дууссан' : 'Сагслах'}
              onClick={() => onCart(offer)}
            >
              {soldOut ? SOLD_OUT_CART_PICTURE : CART_PICTURE}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
