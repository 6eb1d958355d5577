import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { CarModelsResponse } from '../../../models/car_models_response/car_models_response';
import { SelectModelEvent } from './select_model_event';
import { SelectModelState } from './select_model_state';

export type SelectModelClient = { getModels(brandId: number): Promise<CarModelsResponse> };

/** The model groups of one maker; every decoded answer counts as loaded. */
export class SelectModelBloc extends RequestBloc<SelectModelEvent, SelectModelState, CarModelsResponse> {
  constructor(client: SelectModelClient) {
    super(
      'SelectModelBloc',
      {
        initial: SelectModelState.initial,
        loading: SelectModelState.loadingCarModels,
        loaded: SelectModelState.successCarModels,
        error: SelectModelState.errorFetchDataModel,
      },
      {
        on: SelectModelEvent.started,
        request: (event) => client.getModels(event.brandId),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(SelectModelBloc, (o) => new SelectModelBloc(o.clientRepository));
