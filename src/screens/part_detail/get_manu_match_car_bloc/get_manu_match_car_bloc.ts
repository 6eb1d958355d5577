import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { GetManuMatchCarResponse } from '../../../models/get_manu_match_car_response/get_manu_match_car_response';
import { matchCarFailure, matchCarOutcome } from '../match_car_outcome';
import { GetManuMatchCarEvent } from './get_manu_match_car_event';
import { GetManuMatchCarState } from './get_manu_match_car_state';

export type GetManuMatchCarClient = {
  getManuMatchCar(inventoryid: string): Promise<GetManuMatchCarResponse>;
};

/** The makers of the cars a part fits. */
export class GetManuMatchCarBloc extends Bloc<GetManuMatchCarEvent, GetManuMatchCarState> {
  constructor(client: GetManuMatchCarClient) {
    super('GetManuMatchCarBloc', GetManuMatchCarState.initial());
    this.on(GetManuMatchCarEvent.getManu, async ({ inventoryid }, emit) => {
      emit(GetManuMatchCarState.loading());
      let answer: GetManuMatchCarResponse;
      try {
        answer = await client.getManuMatchCar(inventoryid);
      } catch (failure) {
        emit(GetManuMatchCarState.error(matchCarFailure(failure)));
        return;
      }
      emit(
        matchCarOutcome<typeof answer, GetManuMatchCarState>(
          answer,
          GetManuMatchCarState.loaded,
          GetManuMatchCarState.error,
        ),
      );
    });
  }
}

onFirstUse(GetManuMatchCarBloc, (o) => new GetManuMatchCarBloc(o.clientRepository));
