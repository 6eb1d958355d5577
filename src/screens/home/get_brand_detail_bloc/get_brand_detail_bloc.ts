import { houseFailureText, TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { isHttpFailure } from '../../../api_interceptor/http_failure';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { BrandDetailResponse } from '../../../models/brand_detail_response/brand_detail_response';
import { GetBrandDetailEvent } from './get_brand_detail_event';
import { GetBrandDetailState } from './get_brand_detail_state';

export type GetBrandDetailClient = { getBrandDetail(brandId: number): Promise<BrandDetailResponse> };

/** One part brand's sheet, asked for each time its logo is tapped. */
export class GetBrandDetailBloc extends RequestBloc<
  GetBrandDetailEvent,
  GetBrandDetailState,
  BrandDetailResponse
> {
  constructor(client: GetBrandDetailClient) {
    super('GetBrandDetailBloc', requestStates(GetBrandDetailState), {
      on: GetBrandDetailEvent.started,
      request: (event) => client.getBrandDetail(event.partid),
      success: successIsTrue,
      failure: (error) => (isHttpFailure(error) ? houseFailureText(error) : TRY_AGAIN_TEXT),
    });
  }
}

onFirstUse(GetBrandDetailBloc, (o) => new GetBrandDetailBloc(o.clientRepository));
