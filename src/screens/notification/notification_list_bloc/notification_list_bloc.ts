import { statusTextOf } from '../../../api_interceptor/failure_texts';
import { isHttpFailure } from '../../../api_interceptor/http_failure';
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import { NotificationListResponse } from '../../../models/notification_list_response/notification_list_response';
import { NotificationListEvent } from './notification_list_event';
import { NotificationListState } from './notification_list_state';

export type NotificationListClient = {
  getNotificationList(): Promise<NotificationListResponse>;
  notificationRead(id: string, onAnswered?: (taken: boolean) => void): Promise<void>;
};

/** The list with one entry marked read. */
function markedRead(list: NotificationListResponse, id: string): NotificationListResponse {
  const json = list.toJson() as { data?: { notifid?: unknown }[] | null };
  const data = (list.data ?? []).map((entry) => {
    const row = entry.toJson() as Record<string, unknown>;
    return String(entry.notifid) === id ? { ...row, isread: 'read' } : row;
  });
  return NotificationListResponse.fromJson({ ...json, data });
}

/** The signed-in user's own notifications, with their read marks. */
export class NotificationListBloc extends Bloc<NotificationListEvent, NotificationListState> {
  constructor(private readonly client: NotificationListClient) {
    super('NotificationListBloc', NotificationListState.initial());
    this.on(NotificationListEvent.started, async (_event, emit) => {
      emit(NotificationListState.initial());
      try {
        emit(NotificationListState.loaded(await this.client.getNotificationList()));
      } catch (error) {
        if (!isHttpFailure(error)) throw error;
        // Without an answer (no connection, a time-out) the common description stands in for the
        // status text, so the page never waits on a load that has ended.
        emit(NotificationListState.error(statusTextOf(error)));
      }
    });
    this.on(NotificationListEvent.notificationRead, (event, emit) =>
      this.client.notificationRead(event.id, (taken) => {
        // Once the backend has taken it, the entry loses its new mark in the list being shown.
        const shown = this.state;
        if (taken && shown.$member === 'loaded') {
          emit(NotificationListState.loaded(markedRead(shown.notificationListResponse, event.id)));
        }
      }),
    );
  }
}

onFirstUse(NotificationListBloc, (o) => new NotificationListBloc(o.clientRepository));
holdsAccountData(NotificationListBloc);
