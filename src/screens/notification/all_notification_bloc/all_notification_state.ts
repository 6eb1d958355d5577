import { defineUnion, type UnionOf } from '../../../kit/union';
import type { AllNotificationResponse } from '../../../models/all_notification_response/all_notification_response';

export const AllNotificationState = defineUnion('AllNotificationState', {
  initial: [],
  loading: [],
  loaded: ['allNotification'],
  error: ['message'],
}).typed<{ loaded: [allNotification: AllNotificationResponse]; error: [message: string] }>();
export type AllNotificationState = UnionOf<typeof AllNotificationState>;
