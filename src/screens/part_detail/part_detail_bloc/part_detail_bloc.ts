import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { PartDetailEvent } from './part_detail_event';
import { PartDetailState } from './part_detail_state';

export type PartDetailClient = { getPartDetail(articleId: string): Promise<PartDetailResponse> };

/**
 * The part the detail page shows (also the adapter's article on its purchase page). A refused lookup shows
 * its reason rather than an empty part. When pages ask for two parts in turn, only the newest request
 * decides, so a slow earlier answer never puts another part on the page.
 */
export class PartDetailBloc extends RequestBloc<PartDetailEvent, PartDetailState, PartDetailResponse> {
  constructor(client: PartDetailClient) {
    super(
      'PartDetailBloc',
      {
        initial: PartDetailState.initial,
        loading: PartDetailState.loadingPartDetail,
        loaded: PartDetailState.successPartDetail,
        error: PartDetailState.errorFetchData,
      },
      {
        on: PartDetailEvent.started,
        request: (event) => client.getPartDetail(event.inventoryId),
        success: successIsTrue,
        latestOnly: true,
      },
    );
  }
}
