import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, successIsTrue } from '../../../blocs/request_bloc';
import type { GetEbarimtListResponse } from '../../../models/get_ebarimt_list_response/get_ebarimt_list_response';
import { UpdateEbarimtEvent } from './update_ebarimt_event';
import { UpdateEbarimtState } from './update_ebarimt_state';

export type UpdateEbarimtClient = {
  updateEbarimt(
    type: string,
    enumber: string,
    email: string,
    companyName: string,
  ): Promise<GetEbarimtListResponse>;
};

/** Saves one e-receipt identity; answers the saved identities. */
export class UpdateEbarimtBloc extends RequestBloc<
  UpdateEbarimtEvent,
  UpdateEbarimtState,
  GetEbarimtListResponse
> {
  constructor(client: UpdateEbarimtClient) {
    super(
      'UpdateEbarimtBloc',
      {
        initial: UpdateEbarimtState.initial,
        loading: UpdateEbarimtState.loading,
        loaded: UpdateEbarimtState.success,
        error: UpdateEbarimtState.error,
      },
      {
        on: UpdateEbarimtEvent.started,
        request: (event) => client.updateEbarimt(event.type, event.enumber, event.email, event.companyname),
        success: successIsTrue,
        oneAtATime: true,
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(UpdateEbarimtBloc, (o) => new UpdateEbarimtBloc(o.clientRepository));
holdsAccountData(UpdateEbarimtBloc);
