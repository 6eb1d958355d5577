import { Bloc } from '../../../kit/bloc';
import { LatestRequest } from '../../../kit/latest_request';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { PartDetailEvent } from './part_detail_event';
import { PartDetailState } from './part_detail_state';

export type PartDetailClient = { getPartDetail(articleId: string): Promise<PartDetailResponse> };

/**
 * The part the detail page shows (also the adapter's article on its purchase page). Every failure of the
 * call becomes the error state with its text; a refused lookup shows its reason rather than an empty part.
 * When pages ask for two parts in turn, only the newest request decides, so a slow earlier answer never
 * puts another part on the page.
 */
export class PartDetailBloc extends Bloc<PartDetailEvent, PartDetailState> {
  readonly #latest = new LatestRequest();

  constructor(client: PartDetailClient) {
    super('PartDetailBloc', PartDetailState.initial());
    this.on(PartDetailEvent.started, async ({ inventoryId }, emit) => {
      const current = this.#latest.next();
      emit(PartDetailState.loadingPartDetail());
      let next: PartDetailState;
      try {
        const response = await client.getPartDetail(inventoryId);
        next =
          response.success === true
            ? PartDetailState.successPartDetail(response)
            : PartDetailState.errorFetchData(response.message ?? '');
      } catch (error) {
        next = PartDetailState.errorFetchData(String(error));
      }
      if (current()) emit(next);
    });
  }
}
