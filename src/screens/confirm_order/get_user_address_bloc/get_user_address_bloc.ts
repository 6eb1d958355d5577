import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { type RequestStates, requestHandler, successIsTrue } from '../../../blocs/request_bloc';
import { Bloc } from '../../../kit/bloc';
import type { UserAddressResponse } from '../../../models/user_address_response';
import { GetUserAddressEvent } from './get_user_address_event';
import { GetUserAddressState } from './get_user_address_state';

export type GetUserAddressClient = {
  getUserAddress(): Promise<UserAddressResponse>;
  deleteAddress(addressId: string): Promise<UserAddressResponse>;
};

const rules = {
  success: successIsTrue,
  failure: houseFailureText,
};

/**
 * The user's saved delivery addresses: listed, and deleted one at a time (answered with those that remain).
 * Deleting an address leaves the chosen city alone: the city belongs to the catalogue, not to the address.
 */
export class GetUserAddressBloc extends Bloc<GetUserAddressEvent, GetUserAddressState> {
  constructor(client: GetUserAddressClient) {
    super('GetUserAddressBloc', GetUserAddressState.initial());
    const states = (
      loading: () => GetUserAddressState,
    ): RequestStates<GetUserAddressState, UserAddressResponse> => ({
      initial: GetUserAddressState.initial,
      loading,
      loaded: GetUserAddressState.loaded,
      error: GetUserAddressState.error,
    });
    this.on(
      GetUserAddressEvent.getUserAddressEvent,
      requestHandler(states(GetUserAddressState.loading), {
        ...rules,
        request: () => client.getUserAddress(),
      }),
    );
    this.on(
      GetUserAddressEvent.deleteAddress,
      requestHandler(states(GetUserAddressState.deleteLoading), {
        ...rules,
        request: (event) => client.deleteAddress(event.id),
      }),
    );
  }
}

onFirstUse(GetUserAddressBloc, (o) => new GetUserAddressBloc(o.clientRepository));
holdsAccountData(GetUserAddressBloc);
