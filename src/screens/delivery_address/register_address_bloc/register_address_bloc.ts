/*
 * Sends an order's delivery address through the client and turns the outcome into states. The
 * registerAddress event is copied field by field into the request; successIsTrue then judges the
 * answer, and houseFailureText words a failure. The union's own member names are mapped by hand to
 * the four roles that RequestBloc takes, so renaming a state means changing that mapping too.
 */
import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import type { MapsAddress } from '../../../repositories/address_endpoints';
import { RegisterAddressEvent } from './register_address_event';
import { RegisterAddressState } from './register_address_state';

/**
 * The one method the bloc needs, so any object that has it can serve as the client.
 */
export type RegisterAddressClient = {
  registerMapsAddress(address: MapsAddress): Promise<CreateOrderResponse>;
};

/**
 * Registers the delivery address, contact phone and delivery type of an order that exists already; the
 * answer is the updated order, with which the checkout goes on.
 */
export class RegisterAddressBloc extends RequestBloc<
  RegisterAddressEvent,
  RegisterAddressState,
  CreateOrderResponse
> {
  constructor(client: RegisterAddressClient) {
    super(
      'RegisterAddressBloc',
      {
        initial: RegisterAddressState.initial,
        loading: RegisterAddressState.loadingResiterAddress,
        loaded: RegisterAddressState.loadedRegisterAddress,
        error: RegisterAddressState.errorFetchData,
      },
      {
        on: RegisterAddressEvent.registerAddress,
        // Values are matched by name, not position: lang and long are both strings, and the
        // compiler would not notice them swapped.
        request: (e) =>
          client.registerMapsAddress({
            orderid: e.orderid,
            zipcode: e.zipcode,
            city: e.city,
            district: e.district,
            subdistrict: e.subdistrict,
            deliverytypeid: e.deliverytypeid,
            address: e.address,
            lang: e.lang,
            long: e.long,
            additional: e.additional,
            phone: e.phone,
            country: e.country,
            terminalid: e.terminalid,
            bustime: e.bustime,
          }),
        success: successIsTrue,
        oneAtATime: true,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(RegisterAddressBloc, (o) => new RegisterAddressBloc(o.clientRepository));
