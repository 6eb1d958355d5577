import { failureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates, successIsTrue } from '../../../blocs/request_bloc';
import type { AllNotificationResponse } from '../../../models/all_notification_response/all_notification_response';
import { AllNotificationEvent } from './all_notification_event';
import { AllNotificationState } from './all_notification_state';

export type AllNotificationClient = { getAllNotification(): Promise<AllNotificationResponse> };

/** The announcements published for everybody. */
export class AllNotificationBloc extends RequestBloc<
  AllNotificationEvent,
  AllNotificationState,
  AllNotificationResponse
> {
  constructor(client: AllNotificationClient) {
    super('AllNotificationBloc', requestStates(AllNotificationState), {
      on: AllNotificationEvent.getAllNotification,
      request: () => client.getAllNotification(),
      success: successIsTrue,
      failure: failureText,
    });
  }
}

onFirstUse(AllNotificationBloc, (o) => new AllNotificationBloc(o.clientRepository));
