import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { GetModelMatchCarResponse } from '../../../models/get_model_match_car_response/get_model_match_car_response';
import { matchCarFailure, matchCarOutcome } from '../match_car_outcome';
import { GetModelMatchCarEvent } from './get_model_match_car_event';
import { GetModelMatchCarState } from './get_model_match_car_state';

export type GetModelMatchCarClient = {
  getModelMatchCar(inventoryid: string, manuid: string): Promise<GetModelMatchCarResponse>;
};

/** The models of one maker that a part fits. */
export class GetModelMatchCarBloc extends Bloc<GetModelMatchCarEvent, GetModelMatchCarState> {
  constructor(client: GetModelMatchCarClient) {
    super('GetModelMatchCarBloc', GetModelMatchCarState.initial());
    this.on(GetModelMatchCarEvent.getModel, async ({ manuid, inventoryid }, emit) => {
      emit(GetModelMatchCarState.loading());
      let answer: GetModelMatchCarResponse;
      try {
        answer = await client.getModelMatchCar(inventoryid, manuid);
      } catch (failure) {
        emit(GetModelMatchCarState.error(matchCarFailure(failure)));
        return;
      }
      emit(
        matchCarOutcome<typeof answer, GetModelMatchCarState>(
          answer,
          GetModelMatchCarState.loaded,
          GetModelMatchCarState.error,
        ),
      );
    });
  }
}

onFirstUse(GetModelMatchCarBloc, (o) => new GetModelMatchCarBloc(o.clientRepository));
