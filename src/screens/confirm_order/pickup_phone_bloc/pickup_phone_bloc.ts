import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { httpStatus, isHttpFailure } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { PickupPhoneResponse } from '../../../models/pickup_phone_response/pickup_phone_response';
import { PickupPhoneEvent } from './pickup_phone_event';
import { PHONE_REQUIRED_TEXT, PickupPhoneState } from './pickup_phone_state';

export type PickupPhoneClient = { pickUpPhone(orderId: string, phone: string): Promise<PickupPhoneResponse> };

/** Saves the contact phone of a pickup order; the server alone judges the number (422 when it is wrong). */
export class PickupPhoneBloc extends RequestBloc<PickupPhoneEvent, PickupPhoneState, PickupPhoneResponse> {
  constructor(client: PickupPhoneClient) {
    super(
      'PickupPhoneBloc',
      {
        initial: PickupPhoneState.initial,
        loading: PickupPhoneState.loading,
        loaded: PickupPhoneState.success,
        error: PickupPhoneState.error,
      },
      {
        on: PickupPhoneEvent.started,
        request: (event) => client.pickUpPhone(event.orderid, event.phone),
        success: successIsTrue,
        oneAtATime: true,
        failure: (error) => {
          if (!isHttpFailure(error)) return undefined;
          return httpStatus(error) === 422 ? PHONE_REQUIRED_TEXT : houseFailureText(error);
        },
      },
    );
  }
}

onFirstUse(PickupPhoneBloc, (o) => new PickupPhoneBloc(o.clientRepository));
holdsAccountData(PickupPhoneBloc);
