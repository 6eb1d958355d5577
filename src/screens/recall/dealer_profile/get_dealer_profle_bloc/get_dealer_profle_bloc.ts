import { failureMessageOrEmpty } from '../../../../api_interceptor/failure_texts';
import { isHttpFailure } from '../../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../../blocs/machine_rows';
import { Bloc } from '../../../../kit/bloc';
import type { DealerResponse } from '../../../../models/dealer_response/dealer_response';
import { GetDealerProfleEvent } from './get_dealer_profle_event';
import { GetDealerProfleState } from './get_dealer_profle_state';

export type GetDealerProfleClient = { getDealerProfile(recallId: string): Promise<DealerResponse> };

/** The dealers that carry out one recall. */
export class GetDealerProfleBloc extends Bloc<GetDealerProfleEvent, GetDealerProfleState> {
  constructor(client: GetDealerProfleClient) {
    super('GetDealerProfleBloc', GetDealerProfleState.initial());
    this.on(GetDealerProfleEvent.started, async (event, emit) => {
      let answer: DealerResponse;
      try {
        answer = await client.getDealerProfile(event.recallid);
      } catch (error) {
        if (!isHttpFailure(error)) throw error;
        emit(GetDealerProfleState.error(failureMessageOrEmpty(error)));
        return;
      }
      // A refusal is no list of dealers: it says why instead of showing an empty page.
      emit(
        answer.success === false
          ? GetDealerProfleState.error(answer.message)
          : GetDealerProfleState.loaded(answer),
      );
    });
  }
}

onFirstUse(GetDealerProfleBloc, (o) => new GetDealerProfleBloc(o.clientRepository));
