import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { GetModelMatchCarResponse } from '../../../models/get_model_match_car_response/get_model_match_car_response';
import { matchCarRules } from '../match_car_outcome';
import { GetModelMatchCarEvent } from './get_model_match_car_event';
import { GetModelMatchCarState } from './get_model_match_car_state';

export type GetModelMatchCarClient = {
  getModelMatchCar(inventoryid: string, manuid: string): Promise<GetModelMatchCarResponse>;
};

/** The models of one maker that a part fits. */
export class GetModelMatchCarBloc extends RequestBloc<
  GetModelMatchCarEvent,
  GetModelMatchCarState,
  GetModelMatchCarResponse
> {
  constructor(client: GetModelMatchCarClient) {
    super('GetModelMatchCarBloc', requestStates(GetModelMatchCarState), {
      on: GetModelMatchCarEvent.getModel,
      request: ({ manuid, inventoryid }) => client.getModelMatchCar(inventoryid, manuid),
      ...matchCarRules,
    });
  }
}

onFirstUse(GetModelMatchCarBloc, (o) => new GetModelMatchCarBloc(o.clientRepository));
