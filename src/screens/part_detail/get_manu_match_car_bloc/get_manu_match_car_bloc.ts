import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { GetManuMatchCarResponse } from '../../../models/get_manu_match_car_response/get_manu_match_car_response';
import { matchCarRules } from '../match_car_outcome';
import { GetManuMatchCarEvent } from './get_manu_match_car_event';
import { GetManuMatchCarState } from './get_manu_match_car_state';

export type GetManuMatchCarClient = {
  getManuMatchCar(inventoryid: string): Promise<GetManuMatchCarResponse>;
};

/** The makers of the cars a part fits. */
export class GetManuMatchCarBloc extends RequestBloc<
  GetManuMatchCarEvent,
  GetManuMatchCarState,
  GetManuMatchCarResponse
> {
  constructor(client: GetManuMatchCarClient) {
    super('GetManuMatchCarBloc', requestStates(GetManuMatchCarState), {
      on: GetManuMatchCarEvent.getManu,
      request: ({ inventoryid }) => client.getManuMatchCar(inventoryid),
      ...matchCarRules,
    });
  }
}

onFirstUse(GetManuMatchCarBloc, (o) => new GetManuMatchCarBloc(o.clientRepository));
