import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { ReviewResponse } from '../../../models/review_response/review_response';
import { GetReviewEvent } from './get_review_event';
import { GetReviewState } from './get_review_state';

export type GetReviewClient = { getReview(articleId: number): Promise<ReviewResponse> };

/** The reviews of one article. It shows nothing while it waits. */
export class GetReviewBloc extends RequestBloc<GetReviewEvent, GetReviewState, ReviewResponse> {
  constructor(client: GetReviewClient) {
    super(
      'GetReviewBloc',
      { initial: GetReviewState.initial, loaded: GetReviewState.loaded, error: GetReviewState.error },
      {
        on: GetReviewEvent.getReview,
        request: (event) => client.getReview(event.articleId),
        success: successIsTrue,
      },
    );
  }
}

onFirstUse(GetReviewBloc, (o) => new GetReviewBloc(o.clientRepository));
