import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc } from '../../../blocs/request_bloc';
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
export class NotificationListBloc extends RequestBloc<
  NotificationListEvent,
  NotificationListState,
  NotificationListResponse
> {
  constructor(private readonly client: NotificationListClient) {
    super(
      'NotificationListBloc',
      {
        initial: NotificationListState.initial,
        loading: NotificationListState.initial,
        loaded: NotificationListState.loaded,
        error: NotificationListState.error,
      },
      { on: NotificationListEvent.started, request: () => client.getNotificationList() },
    );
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
