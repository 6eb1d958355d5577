import { isHttpFailure } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { ReviewResponse } from '../../../models/review_response/review_response';
import { GetReviewEvent } from './get_review_event';
import { GetReviewState } from './get_review_state';

export type GetReviewClient = { getReview(articleId: number): Promise<ReviewResponse> };

/** The text of an HTTP failure as the client raised it; "null" when it carries none. */
function httpMessage(error: unknown): string {
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : 'null';
}

/** The reviews of one article. It shows nothing while it waits; failures other than HTTP ones escape. */
export class GetReviewBloc extends Bloc<GetReviewEvent, GetReviewState> {
  constructor(client: GetReviewClient) {
    super('GetReviewBloc', GetReviewState.initial());
    this.on(GetReviewEvent.getReview, async ({ articleId }, emit) => {
      let response: ReviewResponse;
      try {
        response = await client.getReview(articleId);
      } catch (error) {
        if (!isHttpFailure(error)) throw error;
        emit(GetReviewState.error(httpMessage(error)));
        return;
      }
      emit(
        response.success === true
          ? GetReviewState.loaded(response)
          : GetReviewState.error(response.message ?? ''),
      );
    });
  }
}

onFirstUse(GetReviewBloc, (o) => new GetReviewBloc(o.clientRepository));
