import { onFirstUse } from '../../../../blocs/machine_rows';
import { RequestBloc } from '../../../../blocs/request_bloc';
import type { DealerResponse } from '../../../../models/dealer_response/dealer_response';
import { GetDealerProfleEvent } from './get_dealer_profle_event';
import { GetDealerProfleState } from './get_dealer_profle_state';

export type GetDealerProfleClient = { getDealerProfile(recallId: string): Promise<DealerResponse> };

/** The dealers that carry out one recall. */
export class GetDealerProfleBloc extends RequestBloc<
  GetDealerProfleEvent,
  GetDealerProfleState,
  DealerResponse
> {
  constructor(client: GetDealerProfleClient) {
    super(
      'GetDealerProfleBloc',
      {
        initial: GetDealerProfleState.initial,
        loaded: GetDealerProfleState.loaded,
        error: GetDealerProfleState.error,
      },
      {
        on: GetDealerProfleEvent.started,
        request: (event) => client.getDealerProfile(event.recallid),
        // A refusal is no list of dealers: it says why instead of showing an empty page.
        success: (answer) => answer.success !== false,
      },
    );
  }
}

onFirstUse(GetDealerProfleBloc, (o) => new GetDealerProfleBloc(o.clientRepository));
