import './wishlist.css';
import noData from '../../assets/images/no_data.svg';
import {
  delivery as DeliveryIcon,
  heartSolid as HeartIcon,
  shieldSolid as ShieldIcon,
  svgIcon,
} from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { href, useRouteNavigate } from '../../links/links';
import type {
  CategoryListResponse,
  Data as PartSummary,
} from '../../models/category_list_response/category_list_response';
import { textStyleCss } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { useMessenger } from '../../widgets/overlay_host';
import { type PartFactsLook, PartTileFacts, PartTilePicture } from '../../widgets/part_tile';
import { RetryError } from '../../widgets/retry_error';
import { WishlistBloc } from './wishlist_bloc/wishlist_bloc';
import { WishlistEvent } from './wishlist_bloc/wishlist_event';

const TrashIcon = svgIcon('assets/svg/trash.svg', { width: 16, height: 16 });

export const EMPTY_WISHLIST_TEXT = 'Танд хадгалсан бараа байхгүй байна.';
export const WISHLIST_FAILED_TEXT = 'Something went wrong';

/** The amount of a part card: grouped digits and the sign, nothing when the part has no price. */
export function priceText(minprice: number | null): string | null {
  return minprice === null ? null : `${NumberFormatting.toCurrencyString(minprice)}₮`;
}

/**
 * Asks for the saved parts as each navigation to the page begins (the guard has let a signed-in user in), a
 * later one too: the page then mounts in its loading view instead of building the last visit's grid unseen.
 */
export const prepareWishlist: Preparer = (machines, key) => {
  const wishlist = machines.get(WishlistBloc);
  sendFirst(wishlist, key, () => wishlist.add(WishlistEvent.fetchWishlist()));
};

/** The signed-in user's saved parts as a grid: open one, or remove it after a confirmation. */
export function WishlistScreen() {
  const wishlist = useBloc(WishlistBloc);
  const state = useBlocState(wishlist);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();

  useFirstRequest(wishlist, () => wishlist.add(WishlistEvent.fetchWishlist()));

  const confirmRemove = (part: PartSummary) =>
    messenger.showDialog(
      (close) => (
        <div className="wishlist-dialog">
          <h2 style={{ ...textStyleCss('titleLarge'), margin: 0 }}>Та зөвшөөрч байна уу?</h2>
          <p style={textStyleCss('bodyLarge')}>
            {'Та '}
            <span style={textStyleCss('titleMedium')}>{part.category ?? ''}</span>
            {' устгахдаа итгэлтэй байна уу?'}
          </p>
          <div className="wishlist-dialog-actions">
            <button type="button" className="wishlist-dialog-button" onClick={close}>
              Үгүй
            </button>
            <button
              type="button"
              className="wishlist-dialog-button"
              onClick={() => {
                if (part.articleid !== null) wishlist.add(WishlistEvent.removeItem(String(part.articleid)));
                close();
              }}
            >
              Тийм
            </button>
          </div>
        </div>
      ),
      { label: 'Та зөвшөөрч байна уу?' },
    );

  const grid = (response: CategoryListResponse) => {
    const parts = response.data ?? [];
    if (parts.length === 0) {
      return (
        <div className="wishlist-empty">
          <img src={noData} alt="" width={220} height={160} />
          <p style={textStyleCss('titleMedium')}>{EMPTY_WISHLIST_TEXT}</p>
        </div>
      );
    }
    return (
      <ul className="wishlist-grid">
        {parts.map((part, index) => (
          <WishlistTile
            key={part.articleid ?? `at-${index}`}
            part={part}
            onOpen={() => {
              if (part.articleid !== null)
                navigate(href('/profile/wishlist/:inventoryid', { inventoryid: part.articleid }));
            }}
            onRemove={() => confirmRemove(part)}
          />
        ))}
      </ul>
    );
  };

  // An addition made on a part page or a refused removal leaves the list received last on the page.
  const kept = (notice: string | null) => {
    const list = wishlist.wishlist;
    const retry = () => wishlist.add(WishlistEvent.fetchWishlist());
    if (list === null) {
      return notice === null ? (
        <RetryError text={WISHLIST_FAILED_TEXT} onRetry={retry} />
      ) : (
        <RetryError heading={WISHLIST_FAILED_TEXT} text={notice} onRetry={retry} />
      );
    }
    return (
      <>
        {notice === null ? null : (
          <p className="wishlist-notice" role="alert">
            {notice}
          </p>
        )}
        {grid(list)}
      </>
    );
  };

  const loading = () => <div className="wishlist-loading">{buildLoadingWidget()}</div>;
  const body = state.when({
    initial: loading,
    loading,
    successWishlist: grid,
    addedItem: () => kept(null),
    error: (error) => kept(error),
  });

  return (
    <div className="wishlist-page">
      <MyAppBar title="Хадгалсан бараа" leading={<BackButton />} />
      <main className="wishlist-body">{body}</main>
    </div>
  );
}

const WISHLIST_FACTS: PartFactsLook = {
  name: 'wishlist-name',
  nameStyle: textStyleCss('titleMedium'),
  attribute: 'wishlist-attribute',
  attributeStyle: textStyleCss('bodySmall'),
  brand: 'wishlist-brand',
};

function WishlistTile({
  part,
  onOpen,
  onRemove,
}: {
  readonly part: PartSummary;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}) {
  const price = priceText(part.minprice);
  return (
    <li className="wishlist-tile">
      {/* Named by what it shows (badges, name, brand, price), so a spoken name matches the visible one. */}
      <button type="button" className="wishlist-tile-open" onClick={onOpen}>
        <PartTilePicture
          part={part}
          size="imgurl400"
          className="wishlist-picture"
          fallbackClassName="wishlist-picture-fallback"
          placeholder={<div className="skeleton-box" style={{ width: '100%', height: '100%' }} />}
        />
        <div className="wishlist-badges">
          <span className="wishlist-new">Шинэ</span>
          <span className="wishlist-round">
            <HeartIcon width={12} height={11} />
          </span>
          <span className="wishlist-round">
            <DeliveryIcon width={14} height={14} />
          </span>
        </div>
        <PartTileFacts part={part} look={WISHLIST_FACTS} brandIcon={<ShieldIcon />} />
        {price === null ? null : (
          <span className="wishlist-price" style={textStyleCss('titleMedium')}>
            {price}
          </span>
        )}
      </button>
      <button
        type="button"
        className="wishlist-remove"
        aria-label={`${part.category ?? ''} устгах`}
        onClick={onRemove}
      >
        <TrashIcon />
      </button>
    </li>
  );
}
