import { defineUnion, type UnionOf } from '../../../kit/union';

export const AllNotificationEvent = defineUnion('AllNotificationEvent', { getAllNotification: [] });
export type AllNotificationEvent = UnionOf<typeof AllNotificationEvent>;
