import { defineUnion, type UnionOf } from '../../../kit/union';

export const NotificationListEvent = defineUnion('NotificationListEvent', {
  started: [],
  notificationRead: ['id'],
}).typed<{ notificationRead: [id: string] }>();
export type NotificationListEvent = UnionOf<typeof NotificationListEvent>;
