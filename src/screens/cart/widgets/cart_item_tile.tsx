import { useRef } from 'react';
import noImage from '../../../assets/images/no_image.svg';
import {
  checkbig as CheckBig,
  map as MapIcon,
  minuswhite as MinusWhite,
  pluswhite as PlusWhite,
  deletewhite as TrashWhite,
} from '../../../helper/svg_helper';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { firstOffer } from '../../../storage/cart_line';
import { NumberFormatting } from '../../../utils/extension';
import { isOnSale, unitPrice } from '../../../utils/offer_price';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { CartEvent } from '../cart_bloc/cart_event';
import { showDeleteItemWarningDialog, useCartDialogs } from './cart_dialogs';

const money = (value: number) => `${NumberFormatting.toCurrencyString(value)} ₮`;

/** The round selection mark of a line and of the page's select-all. */
export function SelectionMark({ selected }: { readonly selected: boolean }) {
  return (
    <span className={selected ? 'selection-mark selected' : 'selection-mark'} aria-hidden="true">
      {selected ? <CheckBig width={12} height={12} /> : null}
    </span>
  );
}

/**
 * One cart line: a row that selects the line when tapped and, swiped towards its start, shows the actions
 * that lower, raise or remove it. At a count of 1 lowering asks whether to remove the line instead.
 */
export function CartItemTile({
  line,
  isSelected,
  onSelect,
}: {
  readonly line: PartDetailResponse;
  readonly isSelected: boolean;
  readonly onSelect: () => void;
}) {
  const dialogs = useCartDialogs();
  const row = useRef<HTMLDivElement>(null);
  const data = line.data;
  const offer = firstOffer(line);
  const ordertype = data?.ordertype;
  const name = data?.category ?? '';
  const isService = ordertype === 'service';
  // Like a swiped row that closes once one of its actions is used.
  const closeActions = () => row.current?.scrollTo?.({ left: 0, behavior: 'smooth' });

  const minus = () => {
    closeActions();
    if (offer?.quant === 1) void showDeleteItemWarningDialog(dialogs, line);
    else dialogs.cart.add(CartEvent.decrementItem(offer?.partid, 1, ordertype));
  };
  const plus = () => {
    closeActions();
    dialogs.cart.add(CartEvent.incrementCartItem(offer?.partid, offer?.quant, ordertype));
  };
  const remove = () => {
    closeActions();
    dialogs.cart.add(CartEvent.deleteById(data?.articleid, ordertype));
  };

  return (
    <div ref={row} className="cart-item-tile" data-article={data?.articleid ?? undefined}>
      <button
        type="button"
        className="cart-item-main"
        aria-pressed={isSelected}
        aria-label={`${name} ${data?.brandname ?? ''}`.trim()}
        onClick={onSelect}
      >
        {isService ? null : <SelectionMark selected={isSelected} />}
        <ItemImage line={line} />
        <span className="cart-item-details">
          <span className="cart-item-name">{name}</span>
          <span className="cart-item-brand">{data?.brandname ?? ''}</span>
          <span className="cart-item-branch">
            <MapIcon width={15} height={15} />
            {/* Lines stored before the seller was kept name the branch instead. */}
            <span>{offer?.organization ?? offer?.name ?? ''}</span>
          </span>
          <span className="cart-item-price-row">
            <PriceInfo line={line} />
            <span className="cart-item-quant">x{offer?.quant ?? 1}</span>
          </span>
        </span>
      </button>
      <div className="cart-item-actions">
        <button type="button" style={{ background: '#F75B00' }} onClick={minus}>
          <MinusWhite width={20} height={20} />
          <span>Хасах</span>
        </button>
        <button type="button" style={{ background: '#039855' }} onClick={plus}>
          <PlusWhite width={20} height={20} />
          <span>Нэмэх</span>
        </button>
        <button type="button" style={{ background: '#FE4A49' }} onClick={remove}>
          <TrashWhite width={20} height={20} />
          <span>Устгах</span>
        </button>
      </div>
    </div>
  );
}

function ItemImage({ line }: { readonly line: PartDetailResponse }) {
  const images = line.data?.images ?? null;
  if (line.data === null || images === null) {
    return <span className="cart-item-no-picture">Зураг байхгүй</span>;
  }
  const salepercent = firstOffer(line)?.salepercent ?? null;
  const fallback = <img className="cart-item-picture" src={noImage} alt="" />;
  return (
    <span className="cart-item-picture-box">
      {images.length > 0 ? (
        <CachedNetworkImage
          imageUrl={images[0].imgurl400}
          className="cart-item-picture"
          placeholder={<span className="cart-item-picture cart-item-picture-loading" />}
          errorWidget={fallback}
        />
      ) : (
        fallback
      )}
      {salepercent !== null ? <span className="cart-item-badge">-{salepercent}%</span> : null}
    </span>
  );
}

/** The price the line counts at, with the list price struck through while it is sold at its sale price. */
function PriceInfo({ line }: { readonly line: PartDetailResponse }) {
  const offer = firstOffer(line);
  if (!isOnSale(offer)) return <span className="cart-item-price">{money(unitPrice(offer))}</span>;
  return (
    <span className="cart-item-price">
      <span className="cart-item-sale">{money(unitPrice(offer))}</span>
      <s className="cart-item-old-price">{money(offer?.price ?? 0)}</s>
    </span>
  );
}
