import './part_detail.css';
import { useContext, useEffect, useState } from 'react';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import { settings } from '../../config/settings';
import { cart as CartIcon, close as CloseIcon, cartWhite, share as ShareIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useBlocStateNextTask } from '../../kit/bloc_state_next_task';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { PageKey } from '../../kit/page_key';
import { href, useRouteNavigate } from '../../links/links';
import type { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { Partimages } from '../../models/part_image/part_image';
import { usePlatform } from '../../platform/platform_context';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { type Messenger, useMessenger } from '../../widgets/overlay_host';
import { PartDetailPlaceholder } from '../../widgets/page_skeletons';
import { RetryError } from '../../widgets/retry_error';
import { Shimmer } from '../../widgets/skeletons';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../cart/cart_bloc/cart_event';
import { WishlistHeartButton } from '../wishlist/wishlist_heart_button';
import { GetManuMatchCarBloc } from './get_manu_match_car_bloc/get_manu_match_car_bloc';
import { GetReviewBloc } from './get_review_bloc/get_review_bloc';
import { PartDetailBloc } from './part_detail_bloc/part_detail_bloc';
import { PartDetailEvent } from './part_detail_bloc/part_detail_event';
import { partShareText, shareHost } from './share_text';
import { ImageCarousel } from './widgets/image_carousel';
import { InfoGridWidget } from './widgets/info_grid_widget';
import { showmatchcar } from './widgets/match_car';
import { PartInfo } from './widgets/part_info';
import { PartList } from './widgets/part_list';
import { loadReviewsFirst, ReviewsWidget } from './widgets/reviews_widget';

export const SHARED_TEXT = 'Хуваалцсанд баярлалаа';
export const COPIED_TEXT = 'Холбоос хуулагдлаа';

/** The part's offers as the offer list takes them: missing texts empty, a missing picture blank. */
function offerList(response: PartDetailResponse) {
  const data = response.data;
  return (
    <PartList
      branchparts={data?.branchparts ?? []}
      articleid={data?.articleid ?? null}
      organization={data?.organization ?? ''}
      images={data?.images?.[0] ?? new Partimages({ imgurl200: '', imgurl400: '' })}
      category={data?.category ?? ''}
      generic={data?.generic ?? ''}
      brandname={data?.brandname ?? ''}
    />
  );
}

/** The "Сагслах" sheet: the same offers as on the page, each leading to the purchase dialog. */
function showOffers(messenger: Messenger, response: PartDetailResponse) {
  const n = response.data?.branchparts?.length ?? 0;
  messenger.showModalBottomSheet(
    (close) => (
      <div className="offers-sheet" style={{ minHeight: 50 * n, maxHeight: 60 * n + 100 }}>
        <div className="offers-sheet-header">
          <span style={textStyleCss('titleLarge')}>Худалдан авах </span>
          <button type="button" className="icon-button" aria-label="Хаах" onClick={close}>
            <CloseIcon width={24} height={24} />
          </button>
        </div>
        <MySeparator color={MyColors.cardBorder} />
        {offerList(response)}
      </div>
    ),
    { label: 'Худалдан авах' },
  );
}

function CartAction() {
  const cart = useBloc(CartBloc);
  const state = useBlocState(cart);
  const navigate = useRouteNavigate();
  useEffect(() => {
    if (cart.state.$member === 'initial') cart.add(CartEvent.fetchCart());
  }, [cart]);
  const badge = state.when({
    initial: () => '0',
    loading: () => null,
    loaded: (items) => String(items.length),
    error: () => '0',
  });
  return (
    <button
      type="button"
      className="part-cart-action"
      // The spoken name holds the count the badge shows.
      aria-label={badge === null ? 'Сагс' : `Сагс ${badge}`}
      onClick={() => navigate(href('/cart'))}
    >
      {badge === null ? (
        buildLoadingWidget()
      ) : (
        <>
          <CartIcon width={26} height={26} />
          <span className="part-cart-badge">{badge}</span>
        </>
      )}
    </button>
  );
}

function BottomBar({
  inventoryId,
  response,
}: {
  readonly inventoryId: string;
  readonly response: PartDetailResponse;
}) {
  const messenger = useMessenger();
  const manu = useBloc(GetManuMatchCarBloc);
  const { share, clipboard, appOrigin } = usePlatform();
  const [sharing, setSharing] = useState(false);
  const articleid = response.data?.articleid ?? null;

  const onShare = async () => {
    setSharing(true);
    try {
      const text = partShareText(shareHost(settings.linksHost, appOrigin), inventoryId, response);
      const outcome = await share.share(text);
      if (outcome === 'shared') {
        messenger.showSnackBar({
          background: MyColors.successGreen,
          durationMs: 2000,
          content: <span style={{ color: MyColors.white }}>{SHARED_TEXT}</span>,
        });
        console.log('Thank you for sharing my website!');
      } else if (outcome === 'unavailable' && (await clipboard.copy(text))) {
        // No share sheet on this device: the link goes to the clipboard instead.
        void showToast(COPIED_TEXT, { backgroundColor: TOAST_SUCCESS_COLOR });
      }
    } finally {
      setSharing(false);
    }
  };

  return (
    <div className="part-bottom-bar">
      <button type="button" className="part-add-cart" onClick={() => showOffers(messenger, response)}>
        {(() => {
          const Icon = cartWhite;
          return <Icon width={20} height={20} />;
        })()}
        <span style={textStyleCss('titleMedium', { color: MyColors.white })}>Сагслах</span>
      </button>
      <div className="part-bottom-row">
        <div className="part-match-car">
          <MyButton
            label="Таарах машин"
            backgroundColor={MyColors.canvas}
            verticalPadding={10}
            onPressed={() => {
              if (articleid !== null) showmatchcar(messenger, manu, String(articleid));
            }}
          />
        </div>
        <WishlistHeartButton articleid={articleid} className="icon-button part-heart" />
        <button
          type="button"
          className="icon-button part-share"
          aria-label="Хуваалцах"
          aria-busy={sharing}
          onClick={() => void onShare()}
        >
          {sharing ? buildLoadingWidget() : <ShareIcon width={26} height={26} />}
        </button>
      </div>
    </div>
  );
}

/** How many users rated the part: the number of its reviews, once they have arrived. */
function useRatingCount(): number | null {
  const state = useBlocState(useBloc(GetReviewBloc));
  return state.maybeWhen({ loaded: (list) => list.pagination.total ?? list.data.length }, () => null);
}

function SuccessBody({ response }: { readonly response: PartDetailResponse }) {
  const ratingCount = useRatingCount();
  const articleid = response.data?.articleid ?? null;
  return (
    <>
      <ImageCarousel partDetailResponse={response} />
      <PartInfo partDetailResponse={response} ratingCount={ratingCount} />
      <section className="part-box">
        <h3 style={{ ...textStyleCss('titleLarge'), margin: 0 }}>Худалдан авах</h3>
        {offerList(response)}
      </section>
      {articleid !== null ? <ReviewsWidget key={articleid} articleId={articleid} /> : null}
      <InfoGridWidget />
    </>
  );
}

/**
 * Asks for the part as each navigation to its page begins, a later one too: the page then mounts in its
 * loading view, not drawing the last part (and asking for its reviews) only to drop it.
 */
export const preparePartDetail: Preparer<{ readonly inventoryid: string }> = (
  machines,
  key,
  { inventoryid },
) => {
  const bloc = machines.get(PartDetailBloc);
  sendFirst(bloc, key, () => bloc.add(PartDetailEvent.started(inventoryid)));
};

/** The page of one part: its pictures, information, offers, reviews, and the bar to buy, match and share. */
export function PartDetailScreen({ inventoryid }: { readonly inventoryid: string }) {
  const bloc = useBloc(PartDetailBloc);
  // The part's answer is a long page to draw on a slow phone: drawn in the task after the answer's, once
  // the reviews' request below has gone out, rather than in the answer's own turn with that request
  // waiting behind it (and behind the pictures' reads that the drawing starts).
  const state = useBlocStateNextTask(bloc);
  const reviews = useBloc(GetReviewBloc);
  const pageKey = useContext(PageKey);

  const getPartDetail = () => bloc.add(PartDetailEvent.started(inventoryid));
  // One request per part opened: another part shown on the same page asks at once.
  useFirstRequest(bloc, getPartDetail, { for: inventoryid });
  // The reviews' section comes with the answer and asks for its part's reviews: asked here as the answer
  // to this page's own part arrives (the machine also answers other pages), the section then finds them
  // asked for.
  useBlocListener(bloc, (next) => {
    if (pageKey === null) return;
    next.maybeWhen(
      {
        successPartDetail: (response) => {
          const articleid = response.data?.articleid ?? null;
          if (articleid !== null && String(articleid) === inventoryid)
            loadReviewsFirst(reviews, pageKey, articleid);
        },
      },
      () => {},
    );
  });

  const partDetail = () =>
    state.when({
      initial: () => (
        <Shimmer>
          <PartDetailPlaceholder />
        </Shimmer>
      ),
      loadingPartDetail: () => (
        <Shimmer>
          <PartDetailPlaceholder />
        </Shimmer>
      ),
      errorFetchData: (error) => (
        <RetryError text={`Something went wrong: ${error}`} onRetry={getPartDetail} />
      ),
      successPartDetail: (response) => <SuccessBody response={response} />,
    });

  return (
    <div className="part-detail-screen">
      <MyAppBar title="Барааны дэлгэрэнгүй" leading={<BackButton />} actions={[<CartAction key="cart" />]} />
      <main className="part-detail-body">{partDetail()}</main>
      {state.$member === 'successPartDetail' ? (
        <BottomBar
          inventoryId={inventoryid}
          response={(state as unknown as { partDetailResponse: PartDetailResponse }).partDetailResponse}
        />
      ) : (
        <span />
      )}
    </div>
  );
}
