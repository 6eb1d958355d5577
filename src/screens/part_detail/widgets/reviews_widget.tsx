import { useContext, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import { PageKey } from '../../../kit/page_key';
import { href, useRouteNavigate } from '../../../links/links';
import type { ReviewData, ReviewResponse } from '../../../models/review_response/review_response';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { MySeparator } from '../../../widgets/my_seperator';
import { mySnackBar } from '../../../widgets/my_snackbar';
import { mySnackBarWithTextButton } from '../../../widgets/my_snackbar_button';
import { useMessenger } from '../../../widgets/overlay_host';
import { GetReviewBloc } from '../get_review_bloc/get_review_bloc';
import { GetReviewEvent } from '../get_review_bloc/get_review_event';
import { PostReviewBloc, REVIEW_LOGIN_TEXT } from '../post_review_bloc/post_review_bloc';
import { PostReviewEvent } from '../post_review_bloc/post_review_event';
import { reviewerLabel } from '../reviewer_label';
import { ReviewDialog, type ReviewResult } from './review_dialog';
import { StarRow } from './star_row';

const SHOWN = 3;

/** "2024 он 3 сар 5-нд": the date as the backend wrote it, without a move to the local zone. */
export function reviewDateText(review: ReviewData): string {
  const date = review.date;
  const at = new Date(date.epochMilliseconds);
  const [y, m, d] = date.isUtc
    ? [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()]
    : [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  return `${y} он ${m} сар ${d}-нд`;
}

function _buildStarRating(count: number) {
  return <StarRow filled={(i) => i < count} size={16} color={MyColors.primary} label={`${count} од`} />;
}

function _buildReviewItem(review: ReviewData) {
  return (
    <div className="review-item">
      <span style={textStyleCss('bodySmall', { color: '#667085' })}>{reviewDateText(review)}</span>
      <span style={textStyleCss('titleMedium')}>{reviewerLabel(review.name, review.email)}</span>
      {_buildStarRating(review.star)}
      <span style={textStyleCss('bodyMedium')}>{review.comment}</span>
    </div>
  );
}

/** The first load each reviews machine was sent for, while its section is shown: the page's navigation and part. */
const firstLoads = new WeakMap<GetReviewBloc, string>();

/**
 * The reviews' first load of a part shown on the page of navigation `pageKey`: sent by the page as its
 * part's answer arrives, before the section that shows them is drawn, and by the section as it comes;
 * whichever is first sends, once while the section is shown.
 */
export function loadReviewsFirst(reviews: GetReviewBloc, pageKey: string, articleId: number): void {
  const key = `${pageKey} ${articleId}`;
  if (firstLoads.get(reviews) === key) return;
  firstLoads.set(reviews, key);
  reviews.add(GetReviewEvent.getReview(articleId));
}

/** What users wrote about the part, and the way to write a review of one's own. */
export function ReviewsWidget({ articleId }: { readonly articleId: number }) {
  const reviews = useBloc(GetReviewBloc);
  const state = useBlocState(reviews);
  const post = useBloc(PostReviewBloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const [showAll, setShowAll] = useState(false);
  const mounted = useRef(true);

  const _loadReviews = () => {
    if (mounted.current) reviews.add(GetReviewEvent.getReview(articleId));
  };

  const pageKey = useContext(PageKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: load once per article
  useEffect(() => {
    mounted.current = true;
    if (pageKey === null) _loadReviews();
    else loadReviewsFirst(reviews, pageKey, articleId);
    return () => {
      mounted.current = false;
      // Shown again later, the section asks again.
      if (firstLoads.get(reviews) === `${pageKey} ${articleId}`) firstLoads.delete(reviews);
    };
  }, [articleId]);

  useBlocListener(post, (s) =>
    s.maybeWhen(
      {
        error: (error) => {
          const text = String(error);
          if (text === REVIEW_LOGIN_TEXT) {
            mySnackBarWithTextButton(messenger, text, () => navigate(href('/login')));
          } else {
            mySnackBar(messenger, 'Түр хүлээгээрэй', text, 'warning');
          }
        },
        loaded: (response) => {
          if (response.success !== true) return;
          setTimeout(() => {
            if (!mounted.current) return;
            mySnackBar(messenger, 'Амжилттай', response.message, 'success');
            _loadReviews();
          }, 300);
        },
      },
      () => {},
    ),
  );

  const _showReviewDialog = () => {
    messenger.showDialog(
      (close) => (
        <ReviewDialog
          onClose={(result: ReviewResult | null) => {
            close();
            if (result !== null && mounted.current) {
              post.add(PostReviewEvent.started(articleId, String(result.rating), result.comment));
            }
          }}
        />
      ),
      { label: 'Сэлбэгт үнэлгээ өгөх', dismissible: false },
    );
  };

  const _buildContent = (response: ReviewResponse) => {
    const list = response.data;
    const shown = showAll ? list : list.slice(0, SHOWN);
    return (
      <section className="part-box reviews">
        <h3 style={{ ...textStyleCss('titleLarge'), margin: 0 }}>Сэлбэгийн талаарх сэтгэгдэл</h3>
        <MySeparator color={MyColors.cardBorder} />
        {list.length === 0 ? (
          <p style={textStyleCss('bodyMedium')}>Сэлбэгийн талаарх сэтгэгдэл байхгүй байна</p>
        ) : (
          <ul className="review-list">
            {shown.map((review, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: reviews are listed as received
              <li key={index}>{_buildReviewItem(review)}</li>
            ))}
          </ul>
        )}
        {list.length > SHOWN ? (
          <button
            type="button"
            className="link-button reviews-toggle"
            style={textStyleCss('titleMedium', { color: MyColors.primary })}
            onClick={() => setShowAll((v) => !v)}
          >
            {showAll ? 'Хураах' : `Бүгдийг харах (${list.length})`}
          </button>
        ) : null}
        <MyButton
          label="Сэтгэгдэл үлдээх"
          backgroundColor={MyColors.canvas}
          borderWidth={1}
          onPressed={_showReviewDialog}
        />
      </section>
    );
  };

  return state.when({
    initial: () => buildLoadingWidget(),
    error: (message) => <p className="reviews-error">{`Error: ${message}`}</p>,
    loaded: (response) => _buildContent(response),
  });
}
