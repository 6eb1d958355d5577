import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { GetEngineMatchCarResponse } from '../../../models/get_engine_match_car_response/get_engine_match_car_response';
import { matchCarRules } from '../match_car_outcome';
import { GetEngineMatchCarEvent } from './get_engine_match_car_event';
import { GetEngineMatchCarState } from './get_engine_match_car_state';

export type GetEngineMatchCarClient = {
  getEngineMatchCar(inventoryid: string, manuid: string, modelid: string): Promise<GetEngineMatchCarResponse>;
};

/** The cars (engine variants) of one model that a part fits. */
export class GetEngineMatchCarBloc extends RequestBloc<
  GetEngineMatchCarEvent,
  GetEngineMatchCarState,
  GetEngineMatchCarResponse
> {
  constructor(client: GetEngineMatchCarClient) {
    super('GetEngineMatchCarBloc', requestStates(GetEngineMatchCarState), {
      on: GetEngineMatchCarEvent.getEngine,
      request: ({ manuid, inventoryid, modelid }) => client.getEngineMatchCar(inventoryid, manuid, modelid),
      ...matchCarRules,
    });
  }
}

onFirstUse(GetEngineMatchCarBloc, (o) => new GetEngineMatchCarBloc(o.clientRepository));
