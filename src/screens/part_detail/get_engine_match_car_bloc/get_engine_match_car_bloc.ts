import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { GetEngineMatchCarResponse } from '../../../models/get_engine_match_car_response/get_engine_match_car_response';
import { matchCarFailure, matchCarOutcome } from '../match_car_outcome';
import { GetEngineMatchCarEvent } from './get_engine_match_car_event';
import { GetEngineMatchCarState } from './get_engine_match_car_state';

export type GetEngineMatchCarClient = {
  getEngineMatchCar(inventoryid: string, manuid: string, modelid: string): Promise<GetEngineMatchCarResponse>;
};

/** The cars (engine variants) of one model that a part fits. */
export class GetEngineMatchCarBloc extends Bloc<GetEngineMatchCarEvent, GetEngineMatchCarState> {
  constructor(client: GetEngineMatchCarClient) {
    super('GetEngineMatchCarBloc', GetEngineMatchCarState.initial());
    this.on(GetEngineMatchCarEvent.getEngine, async ({ manuid, inventoryid, modelid }, emit) => {
      emit(GetEngineMatchCarState.loading());
      let answer: GetEngineMatchCarResponse;
      try {
        answer = await client.getEngineMatchCar(inventoryid, manuid, modelid);
      } catch (failure) {
        emit(GetEngineMatchCarState.error(matchCarFailure(failure)));
        return;
      }
      emit(
        matchCarOutcome<typeof answer, GetEngineMatchCarState>(
          answer,
          GetEngineMatchCarState.loaded,
          GetEngineMatchCarState.error,
        ),
      );
    });
  }
}

onFirstUse(GetEngineMatchCarBloc, (o) => new GetEngineMatchCarBloc(o.clientRepository));
