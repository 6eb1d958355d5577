import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { CarBrandsResponse } from '../../../models/car_brands_response/car_brands_response';
import { SelectBrandCarEvent } from './select_brand_car_event';
import { SelectBrandCarState } from './select_brand_car_state';

export type SelectBrandCarClient = { getCarBrands(): Promise<CarBrandsResponse> };

/** The car makers of the catalogue, the first step of choosing a car by model. */
export class SelectBrandCarBloc extends RequestBloc<
  SelectBrandCarEvent,
  SelectBrandCarState,
  CarBrandsResponse
> {
  constructor(client: SelectBrandCarClient) {
    super(
      'SelectBrandCarBloc',
      {
        initial: SelectBrandCarState.initial,
        loading: SelectBrandCarState.loadingCarBrands,
        loaded: SelectBrandCarState.successCarBrands,
        error: SelectBrandCarState.errorFetchData,
      },
      {
        on: SelectBrandCarEvent.getCarBrand,
        request: () => client.getCarBrands(),
        success: successIsTrue,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(SelectBrandCarBloc, (o) => new SelectBrandCarBloc(o.clientRepository));
