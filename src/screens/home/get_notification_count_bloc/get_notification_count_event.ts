import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetNotificationCountEvent = defineUnion('GetNotificationCountEvent', {
  getNotificationCount: [],
});
export type GetNotificationCountEvent = UnionOf<typeof GetNotificationCountEvent>;
