import { defineUnion, type UnionOf } from '../../../kit/union';
import type { NotificationListResponse } from '../../../models/notification_list_response/notification_list_response';

/** `initial` also stands for a load in progress. */
export const NotificationListState = defineUnion('NotificationListState', {
  initial: [],
  loaded: ['notificationListResponse'],
  error: ['message'],
}).typed<{ loaded: [notificationListResponse: NotificationListResponse]; error: [message: string] }>();
export type NotificationListState = UnionOf<typeof NotificationListState>;
