import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { CarEngineResponse } from '../../../models/car_engine_response/car_engine_response';
import { SelectEngineEvent } from './select_engine_event';
import { SelectEngineState } from './select_engine_state';

export type SelectEngineClient = {
  getEngine(brandid: string, modelid: string): Promise<CarEngineResponse>;
};

/** The engine variants (catalogue cars) of one model; every decoded answer counts as loaded. */
export class SelectEngineBloc extends RequestBloc<SelectEngineEvent, SelectEngineState, CarEngineResponse> {
  constructor(client: SelectEngineClient) {
    super(
      'SelectEngineBloc',
      {
        initial: SelectEngineState.initial,
        loading: SelectEngineState.loadingEngine,
        loaded: SelectEngineState.successEngine,
        error: SelectEngineState.errorFetchData,
      },
      {
        on: SelectEngineEvent.started,
        request: (event) => client.getEngine(event.brandid, event.modelid),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(SelectEngineBloc, (o) => new SelectEngineBloc(o.clientRepository));
