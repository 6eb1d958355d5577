import { memo } from 'react';
import noImage from '../../../assets/images/no_image.svg';
import { svgIcon } from '../../../helper/svg_helper';
import { useRouteNavigate } from '../../../links/links';
import type { Data as PartSummary } from '../../../models/category_list_response/category_list_response';
import { Partimages } from '../../../models/part_image/part_image';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MyButton } from '../../../widgets/my_button';
import { mySnackBar } from '../../../widgets/my_snackbar';
import { useMessenger } from '../../../widgets/overlay_host';
import { Shimmer } from '../../../widgets/skeletons';
import { PartList } from '../../part_detail/widgets/part_list';
import { WishlistHeartButton } from '../../wishlist/wishlist_heart_button';
import './product_card.css';

const FitsIcon = svgIcon('assets/svg/circle_check.svg', { tint: '#FFFFFF', width: 16, height: 16 });
const MayNotFitIcon = svgIcon('assets/svg/alert_triangle.svg', { tint: '#FFFFFF', width: 16, height: 16 });
const InfoIcon = svgIcon('assets/svg/info.svg', { width: 16, height: 16 });

export const FITS_TEXT = 'Тухайн сэлбэг таны машинд тохирно';
export const MAY_NOT_FIT_TEXT = 'Тухайн сэлбэг таны машинд тохирохгүй байж болзошгүй';
export const MANY_PRICES_TEXT = 'Тухайн сэлбэг салбаруудаас хамаарч үнэ нь өөр зарагдаж байгаа';

/** How many of the five stars are filled: the whole part of the rating; five when there is none. */
export function filledStars(star: number | null): number {
  if (star === null) return 5;
  return Math.max(0, Math.min(5, Math.trunc(star)));
}

/** The list's category id as the detail page's payload takes it; all parts when it is not a whole number. */
function payloadCategoryId(categoryId: string): number {
  const id = Number(categoryId);
  return categoryId.trim() !== '' && Number.isSafeInteger(id) ? id : 994546;
}

const STAR_COLOR = '#F79009';

/**
 * The outline of star `i` of five, in the row's units: the star of the app's star picture (24 units
 * square), each 27 units (18 px) right of the one before.
 */
const starAt = (i: number) => {
  const x = (at: number) => Math.round((at + 27 * i) * 10) / 10;
  return `M${x(12)} 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L${x(12)} 17.3 ${x(6.4)} 20.2l1.1-6.2L${x(3)} 9.6l6.2-.9z`;
};
const STAR_ROWS = Array.from({ length: 6 }, (_, count) =>
  Array.from({ length: count }, (_, i) => starAt(i)).join(''),
);

/**
 * Five stars 16 px wide with 2 px between them, `filled` of them filled, the rest outlined. One picture
 * of two paths: drawn as lines, not as pictures to paint into the card, it is cheap to draw.
 */
function Stars({ filled }: { filled: number }) {
  return (
    <svg
      className="product-card-stars"
      role="img"
      aria-label={`Үнэлгээ ${filled}/5`}
      data-filled={filled}
      width={88}
      height={16}
      viewBox="0 0 132 24"
      fill="none"
      stroke={STAR_COLOR}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={STAR_ROWS[5]} />
      {filled > 0 ? <path d={STAR_ROWS[filled]} fill={STAR_COLOR} /> : null}
    </svg>
  );
}

function Loading({ width, height }: { width: number | string; height: number | string }) {
  return (
    <Shimmer>
      <div className="skeleton-box" style={{ width, height }} />
    </Shimmer>
  );
}

/** One part of a list: who makes it, whether it fits the car, its rating, the branches' offers. */
export const ProductCard = memo(function ProductCard({
  data,
  categoryId,
  position,
  setSize,
}: {
  readonly data: PartSummary;
  /** The category whose list shows the card (the list's path id). */
  readonly categoryId: string;
  /** The card's place in its list, counted from 1, and the list's length: a list may build only some. */
  readonly position?: number;
  readonly setSize?: number;
}) {
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const fits = data.suitable === true;
  const stars = filledStars(data.star);
  const offers = data.branchparts ?? [];

  return (
    <article className="product-card" aria-posinset={position} aria-setsize={setSize}>
      <div className="product-card-header">
        {data.brandlogo === null ? (
          <img className="product-card-logo" src={noImage} alt="" width={52} height={16} />
        ) : (
          <CachedNetworkImage
            className="product-card-logo"
            imageUrl={data.brandlogo}
            alt={data.brandname ?? ''}
            width={52}
            height={16}
            fit="contain"
            placeholder={<Loading width={52} height={16} />}
            errorWidget={<img className="product-card-logo" src={noImage} alt="" width={52} height={16} />}
          />
        )}
        <button
          type="button"
          className="product-card-fit"
          data-fits={fits}
          aria-label={fits ? FITS_TEXT : MAY_NOT_FIT_TEXT}
          onClick={() =>
            fits
              ? mySnackBar(messenger, FITS_TEXT, '', 'success')
              : mySnackBar(messenger, MAY_NOT_FIT_TEXT, '', 'warning')
          }
        >
          {fits ? <FitsIcon /> : <MayNotFitIcon />}
        </button>
        <WishlistHeartButton
          articleid={data.articleid}
          className="icon-button product-card-heart"
          size={20}
        />
      </div>

      <div className="product-card-main">
        <div className="product-card-picture">
          {data.images === null ? (
            <img src={noImage} alt="" />
          ) : (
            <CachedNetworkImage
              imageUrl={data.images.imgurl400}
              alt={data.category ?? ''}
              width="100%"
              height="100%"
              fit="contain"
              placeholder={<Loading width="100%" height="100%" />}
              errorWidget={<img src={noImage} alt="" />}
            />
          )}
        </div>
        <div className="product-card-about">
          <h3
            style={{ ...textStyleCss('titleLarge'), margin: 0 }}
          >{`${data.brandname ?? ''} ${data.category ?? ''}`}</h3>
          <span style={textStyleCss('bodyMedium')}>{`Эдийн дугаар: ${data.articleno ?? ''}`}</span>
          {data.attribute !== null ? <span className="product-card-attribute">{data.attribute}</span> : null}
          <Stars filled={stars} />
        </div>
      </div>

      <div className="product-card-offers-head" style={textStyleCss('titleSmall')}>
        <span>Салбар: </span>
        <span>Үнэ: </span>
      </div>
      <PartList
        branchparts={offers}
        articleid={data.articleid}
        organization={data.organization ?? ''}
        images={data.images ?? new Partimages({ imgurl200: '' })}
        category={data.category ?? ''}
        generic={data.generic ?? ''}
        brandname={data.brandname ?? ''}
      />
      {offers.length >= 2 ? (
        <p className="product-card-note" style={textStyleCss('bodySmall')}>
          <InfoIcon />
          <span>{MANY_PRICES_TEXT}</span>
        </p>
      ) : null}
      <MyButton
        label="Дэлгэрэнгүй"
        backgroundColor={MyColors.canvas}
        labelColor={MyColors.text}
        verticalPadding={10}
        disabled={data.articleid === null}
        onPressed={() => {
          if (data.articleid === null) return;
          navigate.to('/category/:id/:inventoryId', {
            params: { id: categoryId, inventoryId: data.articleid },
            payload: { categoryid: payloadCategoryId(categoryId), index: 0, name: '' },
          });
        }}
      />
    </article>
  );
});
