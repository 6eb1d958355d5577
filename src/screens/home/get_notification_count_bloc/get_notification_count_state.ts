import { defineUnion, type UnionOf } from '../../../kit/union';
import type { NotifCountResponse } from '../../../models/notif_count_response/notif_count_response';

export const GetNotificationCountState = defineUnion('GetNotificationCountState', {
  initial: [],
  loading: [],
  success: ['data'],
  error: ['error'],
}).typed<{ success: [data: NotifCountResponse]; error: [error: string] }>();
export type GetNotificationCountState = UnionOf<typeof GetNotificationCountState>;
