import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { RequestPartResponse } from '../../../models/request_part_response/request_part_response';
import { RequestPartEvent } from './request_part_event';
import { RequestPartState } from './request_part_state';

export type RequestPartClient = {
  reqpart(
    plateNumber: string,
    category: number,
    partName: string,
    phone: string,
    comment: string,
  ): Promise<RequestPartResponse>;
};

/** Asks the backend to add a part the catalogue lacks. */
export class RequestPartBloc extends RequestBloc<RequestPartEvent, RequestPartState, RequestPartResponse> {
  constructor(client: RequestPartClient) {
    super('RequestPartBloc', requestStates(RequestPartState), {
      on: RequestPartEvent.started,
      request: (e) => client.reqpart(e.platenumber, e.partcategory, e.partname, e.phoneNumber, e.comment),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(RequestPartBloc, (o) => new RequestPartBloc(o.clientRepository));
