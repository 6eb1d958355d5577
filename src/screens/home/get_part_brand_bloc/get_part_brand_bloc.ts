import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { PartBrandResponse } from '../../../models/part_brand_response/part_brand_response';
import { GetPartBrandEvent } from './get_part_brand_event';
import { GetPartBrandState } from './get_part_brand_state';

export type GetPartBrandClient = { getPartBrand(): Promise<PartBrandResponse> };

/** The part-brand strip of the home page. */
export class GetPartBrandBloc extends RequestBloc<GetPartBrandEvent, GetPartBrandState, PartBrandResponse> {
  constructor(client: GetPartBrandClient) {
    super('GetPartBrandBloc', requestStates(GetPartBrandState), {
      on: GetPartBrandEvent.getPartBrand,
      request: () => client.getPartBrand(),
      success: successIsTrue,
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetPartBrandBloc, (o) => new GetPartBrandBloc(o.clientRepository));
