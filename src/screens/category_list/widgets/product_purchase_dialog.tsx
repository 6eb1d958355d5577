import { useState } from 'react';
import { TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import noImage from '../../../assets/images/no_image.svg';
import { svgIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../links/links';
import type { Branchparts } from '../../../models/branch_part_model/branch_parts';
import type { Data as PartSummary } from '../../../models/category_list_response/category_list_response';
import { firstOffer } from '../../../storage/cart_line';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { NumberFormatting } from '../../../utils/extension';
import { unitPrice } from '../../../utils/offer_price';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MyButton } from '../../../widgets/my_button';
import { MySeparator } from '../../../widgets/my_seperator';
import { mySnackBar } from '../../../widgets/my_snackbar';
import type { Messenger } from '../../../widgets/overlay_host';
import { Shimmer } from '../../../widgets/skeletons';
import { CartBloc } from '../../cart/cart_bloc/cart_bloc';
import type { CartState } from '../../cart/cart_bloc/cart_state';
import { RewardCard } from '../../part_detail/widgets/reward_card';
import { showSuccessCart } from '../../part_detail/widgets/success_cart';
import { BuyType } from './buy_type';
import { cartLineOf } from './cart_line';
import { TicketReward } from './ticket_reward';
import './product_card.css';

const InfoIcon = svgIcon('assets/svg/info.svg', { width: 20, height: 20 });
const Minus = svgIcon('assets/svg/minus.svg', { width: 18, height: 18 });
const Plus = svgIcon('assets/svg/plus.svg', { width: 18, height: 18 });

export const DELIVERY_NOTE =
  'Та бараагаа хүргүүлэхээр сонгосон тул захиалгын нийт дүн дээр 6,000₮-12,000 нэмэгдэхийг анхаарна уу!';

const PICKUP_NOTE_END =
  ' салбараас очиж авах болно. Хаягийн дэлгэрэнгүй мэдээлэл захиалга баталгаажсаны дараа тан руу илгээнэ.';

/** Pieces of this offer already in the cart as a line of this order type. */
export function piecesInCart(cart: CartState, offer: Branchparts, buyType: BuyType): number {
  return cart.maybeWhen(
    {
      loaded: (items) =>
        items
          .filter((line) => line.data?.ordertype === buyType && firstOffer(line)?.partid === offer.partid)
          .reduce((sum, line) => sum + (firstOffer(line)?.quant ?? 0), 0),
    },
    () => 0,
  );
}

/**
 * How many more pieces the cart may take: the branch's stock less what the cart holds of it. An offer
 * that does not say its stock sets no limit.
 */
export function piecesLeft(offer: Branchparts, inCart: number): number {
  return offer.quantity === null ? Number.POSITIVE_INFINITY : Math.max(0, offer.quantity - inCart);
}

export const ProductPurchaseDialog = {
  /** Opens the dialog for the one offer in `part.branchparts`; resolves when it closes. */
  show(messenger: Messenger, part: PartSummary): Promise<void> {
    return messenger.showDialog(
      (close) => <PurchaseDialogContent part={part} messenger={messenger} onClose={close} />,
      { label: part.category ?? 'Худалдан авах' },
    ).closed;
  },
};

export function PurchaseDialogContent({
  part,
  messenger,
  onClose,
}: {
  readonly part: PartSummary;
  readonly messenger: Messenger;
  readonly onClose: () => void;
}) {
  const cart = useBloc(CartBloc);
  const cartState = useBlocState(cart);
  const navigate = useRouteNavigate();
  const [quantity, setQuantity] = useState(1);
  const [buyType, setBuyType] = useState<BuyType>(BuyType.delivery);
  const offer = part.branchparts?.[0];
  if (offer === undefined) return null;

  const left = piecesLeft(offer, piecesInCart(cartState, offer, buyType));
  // A change of the way of receiving can lower what is left; the count follows it down.
  const shown = Math.max(1, Math.min(quantity, left));
  const canBuy = left >= 1;
  const reward = offer.reward === true;

  // What follows the tap waits for the store: a line it refused is never reported as added.
  const put = async (then: () => void) => {
    if (await cart.put(cartLineOf(part, buyType, shown))) then();
    else mySnackBar(messenger, 'Түр хүлээгээрэй', TRY_AGAIN_TEXT, 'warning');
  };

  return (
    <div className="purchase-dialog">
      <div className="purchase-dialog-top">
        <div className="purchase-dialog-picture">
          {part.images === null ? (
            <img src={noImage} alt="" />
          ) : (
            <CachedNetworkImage
              imageUrl={part.images.imgurl200}
              fit="contain"
              width="100%"
              height="100%"
              placeholder={<PictureShimmer />}
              errorWidget={<img src={noImage} alt="" />}
            />
          )}
        </div>
        <div className="purchase-dialog-head">
          {reward ? <RewardCard /> : null}
          <h2 style={{ ...textStyleCss('headlineMedium'), margin: 0 }}>{part.category ?? ''}</h2>
          <span style={textStyleCss('titleSmall')}>Худалдан авах хэлбэр:</span>
          <fieldset className="purchase-dialog-types">
            <legend className="visually-hidden">Худалдан авах хэлбэр</legend>
            {(
              [
                [BuyType.delivery, 'Хүргүүлэх'],
                [BuyType.pickup, 'Очиж авах'],
              ] as const
            ).map(([type, label]) => (
              <label key={type} className="purchase-dialog-type">
                <input
                  type="radio"
                  name="buy-type"
                  value={type}
                  checked={buyType === type}
                  onChange={() => setBuyType(type)}
                />
                <span style={textStyleCss('bodyLarge')}>{label}</span>
              </label>
            ))}
          </fieldset>
        </div>
      </div>

      <div className="purchase-dialog-amount">
        <div>
          <span style={textStyleCss('titleSmall')}>Тоо ширхэг</span>
          <div className="purchase-dialog-stepper">
            <button
              type="button"
              aria-label="Хасах"
              disabled={!canBuy}
              onClick={() => setQuantity(Math.max(1, shown - 1))}
            >
              <Minus />
            </button>
            <output aria-label="Тоо ширхэг">{canBuy ? shown : 0}</output>
            <button
              type="button"
              aria-label="Нэмэх"
              disabled={shown >= left}
              onClick={() => setQuantity(shown + 1)}
            >
              <Plus />
            </button>
          </div>
        </div>
        <div className="purchase-dialog-total">
          <span style={textStyleCss('displaySmall')}>
            {`${NumberFormatting.toCurrencyString((canBuy ? shown : 0) * unitPrice(offer))}₮`}
          </span>
          <span style={textStyleCss('bodySmall')}>НӨАТ багтсан үнэ</span>
        </div>
      </div>
      {!canBuy ? (
        <p className="purchase-dialog-stock" role="status">
          Энэ барааны үлдэгдэл бүгд таны сагсанд байна
        </p>
      ) : shown >= left ? (
        <p className="purchase-dialog-stock" role="status">
          Нэмж авах боломжтой: {left} ширхэг
        </p>
      ) : null}

      <MySeparator color={MyColors.fieldBorder} />
      {reward ? (
        <>
          <TicketReward />
          <MySeparator color={MyColors.fieldBorder} />
        </>
      ) : null}

      <div className="purchase-dialog-note">
        <InfoIcon />
        <p style={{ ...textStyleCss('bodyMedium'), margin: 0 }}>
          {buyType === BuyType.delivery ? (
            DELIVERY_NOTE
          ) : (
            <>
              {'Та бараагаа очиж авахаар сонгосон тул '}
              <b>{offer.organization}</b>
              {PICKUP_NOTE_END}
            </>
          )}
        </p>
      </div>

      <div className="purchase-dialog-actions">
        <MyButton
          label="Худалдан авах"
          backgroundColor={MyColors.canvas}
          labelColor={MyColors.text}
          disabled={!canBuy}
          onPressed={() => {
            onClose();
            void put(() => navigate(href('/cart')));
          }}
        />
        <MyButton
          label="Сагслах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          disabled={!canBuy}
          onPressed={() => {
            onClose();
            void put(() => showSuccessCart(messenger));
          }}
        />
      </div>
    </div>
  );
}

function PictureShimmer() {
  return (
    <Shimmer>
      <div className="skeleton-box" style={{ width: '100%', height: '100%' }} />
    </Shimmer>
  );
}
