import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { RegisterEbarimtResponse } from '../../../models/register_ebarimt_response/register_ebarimt_response';
import { RegisterEbarimtEvent } from './register_ebarimt_event';
import { RegisterEbarimtState } from './register_ebarimt_state';

export type RegisterEbarimtClient = {
  registerEbarimt(ebarimtId: string, orderId: string): Promise<RegisterEbarimtResponse>;
};

/** Attaches the chosen e-receipt identity to an order. */
export class RegisterEbarimtBloc extends RequestBloc<
  RegisterEbarimtEvent,
  RegisterEbarimtState,
  RegisterEbarimtResponse
> {
  constructor(client: RegisterEbarimtClient) {
    super(
      'RegisterEbarimtBloc',
      {
        initial: RegisterEbarimtState.initial,
        loading: RegisterEbarimtState.loading,
        loaded: RegisterEbarimtState.success,
        error: RegisterEbarimtState.error,
      },
      {
        on: RegisterEbarimtEvent.started,
        request: (event) => client.registerEbarimt(event.ebarimtid, event.orderid),
        success: successIsTrue,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(RegisterEbarimtBloc, (o) => new RegisterEbarimtBloc(o.clientRepository));
holdsAccountData(RegisterEbarimtBloc);
