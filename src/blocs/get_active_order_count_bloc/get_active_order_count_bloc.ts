import { anyFailureAsDescription } from '../../api_interceptor/http_failure';
import { RequestBloc, requestStates, successIsTrue } from '../../kit/request_bloc';
import { onFirstUse } from '../machine_rows';
import { GetActiveOrderCountEvent } from './get_active_order_count_event';
import { GetActiveOrderCountState } from './get_active_order_count_state';

type ActiveOrderCountResponse = {
  readonly success: boolean | null;
  readonly data: number | null;
  readonly message: string | null;
};

export type ActiveOrderCountClient = {
  getActiveOrderCount(): Promise<ActiveOrderCountResponse>;
};

/** The number of the user's active orders, shown as the profile tab's badge. */
export class GetActiveOrderCountBloc extends RequestBloc<
  GetActiveOrderCountEvent,
  GetActiveOrderCountState,
  ActiveOrderCountResponse,
  number
> {
  constructor(client: ActiveOrderCountClient) {
    super('GetActiveOrderCountBloc', requestStates(GetActiveOrderCountState), {
      on: GetActiveOrderCountEvent,
      request: () => client.getActiveOrderCount(),
      success: successIsTrue,
      select: (response) => response.data ?? 0,
      failure: anyFailureAsDescription,
    });
  }
}

onFirstUse(GetActiveOrderCountBloc, (o) => new GetActiveOrderCountBloc(o.clientRepository));
