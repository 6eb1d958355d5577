import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
import type { NotifCountResponse } from '../../../models/notif_count_response/notif_count_response';
import { GetNotificationCountEvent } from './get_notification_count_event';
import { GetNotificationCountState } from './get_notification_count_state';

export type GetNotificationCountClient = { getNotificationCount(): Promise<NotifCountResponse> };

/** The number of the user's unread notifications, shown on the bells of the home and profile pages. */
export class GetNotificationCountBloc extends RequestBloc<
  GetNotificationCountEvent,
  GetNotificationCountState,
  NotifCountResponse
> {
  constructor(client: GetNotificationCountClient) {
    super(
      'GetNotificationCountBloc',
      {
        initial: GetNotificationCountState.initial,
        loading: GetNotificationCountState.loading,
        loaded: GetNotificationCountState.success,
        error: GetNotificationCountState.error,
      },
      {
        on: GetNotificationCountEvent.getNotificationCount,
        request: () => client.getNotificationCount(),
        failure: houseFailureText,
      },
    );
  }
}

onFirstUse(GetNotificationCountBloc, (o) => new GetNotificationCountBloc(o.clientRepository));
holdsAccountData(GetNotificationCountBloc);
