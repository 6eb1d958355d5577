import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { StoryCategoryResponse } from '../../../models/story_category_response/story_category_response';
import { GetStoryCategoryEvent } from './get_story_category_event';
import { GetStoryCategoryState } from './get_story_category_state';

export type GetStoryCategoryClient = { getStoryCategory(): Promise<StoryCategoryResponse> };

/**
 * The story row of the home page, in the backend's order; the story viewer also follows this order from
 * one story to the next.
 */
export class GetStoryCategoryBloc extends RequestBloc<
  GetStoryCategoryEvent,
  GetStoryCategoryState,
  StoryCategoryResponse
> {
  constructor(client: GetStoryCategoryClient) {
    super('GetStoryCategoryBloc', requestStates(GetStoryCategoryState), {
      on: GetStoryCategoryEvent.started,
      request: () => client.getStoryCategory(),
      // An answer without `success` is refused like `success` false.
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetStoryCategoryBloc, (o) => new GetStoryCategoryBloc(o.clientRepository));
