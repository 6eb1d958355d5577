import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { httpStatus } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { PostReviewResponse } from '../../../models/post_review_response/post_review_response';
import { PostReviewEvent } from './post_review_event';
import { PostReviewState } from './post_review_state';

export type PostReviewClient = {
  postReview(articleId: number, star: number, comment: string | null): Promise<PostReviewResponse>;
};

/** What a signed-out user is told when posting a review; the page offers to sign in with it. */
export const REVIEW_LOGIN_TEXT = 'Та сэлбэгийн талаар сэтгэгдэл үлдээхийн тулд нэвтэрнэ үү';

/**
 * Posts one review. Each post first returns to `initial` (its loading step), so a second post with the
 * same answer as the one before (the same refusal, the same acknowledgement) is still a new state the page
 * reacts to.
 */
export class PostReviewBloc extends RequestBloc<PostReviewEvent, PostReviewState, PostReviewResponse> {
  constructor(client: PostReviewClient) {
    super(
      'PostReviewBloc',
      {
        initial: PostReviewState.initial,
        loading: PostReviewState.initial,
        loaded: PostReviewState.loaded,
        error: PostReviewState.error,
      },
      {
        on: PostReviewEvent.started,
        request: ({ articleId, star, comment }) => client.postReview(articleId, Number(star), comment),
        success: successIsTrue,
        failure: (error) => (httpStatus(error) === 401 ? REVIEW_LOGIN_TEXT : houseFailureText(error)),
      },
    );
  }
}

onFirstUse(PostReviewBloc, (o) => new PostReviewBloc(o.clientRepository));
