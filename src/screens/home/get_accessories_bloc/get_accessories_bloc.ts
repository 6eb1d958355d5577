import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { GetAccessoriesEvent } from './get_accessories_event';
import { GetAccessoriesState } from './get_accessories_state';

export type GetAccessoriesClient = { getAccessories(): Promise<CategoryResponse> };

/** The accessory tiles of the home page; every decoded answer is shown, whatever its `success` says. */
export class GetAccessoriesBloc extends RequestBloc<
  GetAccessoriesEvent,
  GetAccessoriesState,
  CategoryResponse
> {
  constructor(client: GetAccessoriesClient) {
    super('GetAccessoriesBloc', requestStates(GetAccessoriesState), {
      on: GetAccessoriesEvent.getAccessories,
      request: () => client.getAccessories(),
      failure: houseFailureText,
    });
  }
}

onFirstUse(GetAccessoriesBloc, (o) => new GetAccessoriesBloc(o.clientRepository));
