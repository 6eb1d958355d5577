import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { StoryDetailResponse } from '../../../models/story_detail_response/story_detail_response';
import { GetStoryDetailEvent } from './get_story_detail_event';
import { GetStoryDetailState } from './get_story_detail_state';

export type GetStoryDetailClient = { getStoryDetail(storyId: string): Promise<StoryDetailResponse> };

/** The pages of the story the viewer shows. */
export class GetStoryDetailBloc extends RequestBloc<
  GetStoryDetailEvent,
  GetStoryDetailState,
  StoryDetailResponse
> {
  constructor(client: GetStoryDetailClient) {
    super('GetStoryDetailBloc', requestStates(GetStoryDetailState), {
      on: GetStoryDetailEvent.started,
      request: (event) => client.getStoryDetail(event.storyid),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetStoryDetailBloc, (o) => new GetStoryDetailBloc(o.clientRepository));
