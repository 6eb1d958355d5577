import { httpStatus, isHttpFailure, isUnanswered } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { PostReviewResponse } from '../../../models/post_review_response/post_review_response';
import { PostReviewEvent } from './post_review_event';
import { PostReviewState } from './post_review_state';

export type PostReviewClient = {
  postReview(articleId: number, star: number, comment: string | null): Promise<PostReviewResponse>;
};

/** What a signed-out user is told when posting a review; the page offers to sign in with it. */
export const REVIEW_LOGIN_TEXT = 'Та сэлбэгийн талаар сэтгэгдэл үлдээхийн тулд нэвтэрнэ үү';

/**
 * Posts one review. Each post first returns to `initial`, so a second post with the same answer as the
 * one before (the same refusal, the same acknowledgement) is still a new state the page reacts to.
 */
export class PostReviewBloc extends Bloc<PostReviewEvent, PostReviewState> {
  constructor(client: PostReviewClient) {
    super('PostReviewBloc', PostReviewState.initial());
    this.on(PostReviewEvent.started, async ({ articleId, star, comment }, emit) => {
      emit(PostReviewState.initial());
      let response: PostReviewResponse;
      try {
        response = await client.postReview(articleId, Number(star), comment);
      } catch (error) {
        if (!isHttpFailure(error) || isUnanswered(error)) throw error;
        emit(
          PostReviewState.error(
            httpStatus(error) === 401 ? REVIEW_LOGIN_TEXT : String((error as Error).message),
          ),
        );
        return;
      }
      emit(
        response.success === true
          ? PostReviewState.loaded(response)
          : PostReviewState.error(response.message ?? ''),
      );
    });
  }
}

onFirstUse(PostReviewBloc, (o) => new PostReviewBloc(o.clientRepository));
