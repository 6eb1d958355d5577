import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';
import { ChooseExistAddressEvent } from './choose_exist_address_event';
import { ChooseExistAddressState } from './choose_exist_address_state';

export type ChooseExistAddressClient = {
  chooseExistAddress(addressId: string, orderId: string): Promise<CreateOrderResponse>;
};

/** Delivers an order to one of the user's saved addresses; answers the updated order. */
export class ChooseExistAddressBloc extends RequestBloc<
  ChooseExistAddressEvent,
  ChooseExistAddressState,
  CreateOrderResponse
> {
  constructor(client: ChooseExistAddressClient) {
    super('ChooseExistAddressBloc', requestStates(ChooseExistAddressState), {
      on: ChooseExistAddressEvent.chooseExistAddress,
      request: (event) => client.chooseExistAddress(event.addressId, event.orderid),
      // A refusal carries no updated order: taking it as loaded would move on with an order that has no
      // address, so it ends in the error state with the server's reason.
      success: successIsTrue,
      oneAtATime: true,
      failure: (error) => String(error),
    });
  }
}

onFirstUse(ChooseExistAddressBloc, (o) => new ChooseExistAddressBloc(o.clientRepository));
holdsAccountData(ChooseExistAddressBloc);
