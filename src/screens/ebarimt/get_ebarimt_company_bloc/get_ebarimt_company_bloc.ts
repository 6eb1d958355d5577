import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { EbarimtCompanyResponse } from '../../../models/ebarimt_company_response/ebarimt_company_response';
import { GetEbarimtCompanyEvent } from './get_ebarimt_company_event';
import { GetEbarimtCompanyState } from './get_ebarimt_company_state';

export type GetEbarimtCompanyClient = {
  getEbarimtCompany(regNumber: string): Promise<EbarimtCompanyResponse>;
};

/** Finds a company's name in the tax register by its registration number. */
export class GetEbarimtCompanyBloc extends RequestBloc<
  GetEbarimtCompanyEvent,
  GetEbarimtCompanyState,
  EbarimtCompanyResponse
> {
  constructor(client: GetEbarimtCompanyClient) {
    super('GetEbarimtCompanyBloc', requestStates(GetEbarimtCompanyState), {
      on: GetEbarimtCompanyEvent.started,
      request: (event) => client.getEbarimtCompany(event.companyid),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetEbarimtCompanyBloc, (o) => new GetEbarimtCompanyBloc(o.clientRepository));
