import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { type RequestStates, requestHandler, successIsTrue } from '../../../blocs/request_bloc';
import { Bloc } from '../../../kit/bloc';
import type { CarDetailResponse } from '../../../models/car_detail_response/car_detail_response';
import { CarDetailEvent } from './car_detail_event';
import { CarDetailState } from './car_detail_state';

export type CarDetailClient = {
  getCarDetail(carid: number): Promise<CarDetailResponse>;
  getCarDetailPlateNumber(plateNumber: string): Promise<CarDetailResponse>;
  getCarDetailVinNumber(vin: string): Promise<CarDetailResponse>;
};

const states: RequestStates<CarDetailState, CarDetailResponse> = {
  initial: CarDetailState.initial,
  loading: CarDetailState.loadingCarDetail,
  loaded: CarDetailState.successCarDetail,
  error: CarDetailState.errorFetchData,
};

/** What a refused lookup says when the backend gave no reason; the not-found dialog's title. */
export const NOT_FOUND_CAR_TEXT = 'Автомашины мэдээлэл олдсонгүй';

/** The refusal's own message; a refusal without one still tells the user that no car was found. */
export const refusalText = <A extends { readonly message: string | null }>(answer: A): string =>
  answer.message !== null && answer.message !== '' ? answer.message : NOT_FOUND_CAR_TEXT;

/**
 * One catalogue car's details, shared by the vehicle card and the diagnostics car header. A plate or VIN
 * lookup counts only a successful answer as found; the car-id lookup loads every answer it can decode.
 * Failures other than HTTP ones (an answer that is not a JSON object) escape and leave the machine loading.
 */
export class CarDetailBloc extends Bloc<CarDetailEvent, CarDetailState> {
  constructor(client: CarDetailClient) {
    super('CarDetailBloc', CarDetailState.initial());
    this.on(
      CarDetailEvent.getCarDetail,
      requestHandler(states, {
        request: (event) => client.getCarDetail(event.carid),
        failure: houseFailureText,
      }),
    );
    this.on(
      CarDetailEvent.getCarDetailPlateNumber,
      requestHandler(states, {
        request: (event) => client.getCarDetailPlateNumber(event.plateNumber),
        success: successIsTrue,
        refusalText,
        failure: houseFailureText,
      }),
    );
    this.on(
      CarDetailEvent.getCarDetailVinNumber,
      requestHandler(states, {
        request: (event) => client.getCarDetailVinNumber(event.plateNumber),
        success: successIsTrue,
        refusalText,
        failure: houseFailureText,
      }),
    );
  }
}

onFirstUse(CarDetailBloc, (o) => new CarDetailBloc(o.clientRepository));
