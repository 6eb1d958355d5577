import { memo } from 'react';
import { useNavigate } from 'react-router';
import noImage from '../../../assets/images/no_image.svg';
import { svgIcon } from '../../../helper/svg_helper';
import type { Data as PartSummary } from '../../../models/category_list_response/category_list_response';
import { Partimages } from '../../../models/part_image/part_image';
import { href } from '../../../routes/links';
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
  const navigate = useNavigate();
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
          {/* One element draws the five stars (its stylesheet masks the star pictures), not five pictures. */}
          <span
            className="product-card-stars"
            role="img"
            aria-label={`Үнэлгээ ${stars}/5`}
            data-filled={stars}
          />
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
          navigate(href('/category/:id/:inventoryId', { id: categoryId, inventoryId: data.articleid }), {
            state: { categoryid: payloadCategoryId(categoryId), index: 0, name: '' },
          });
        }}
      />
    </article>
  );
});
