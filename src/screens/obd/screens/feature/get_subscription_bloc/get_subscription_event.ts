import { defineUnion, type UnionOf } from '../../../../../kit/union';

export const GetSubscriptionEvent = defineUnion('GetSubscriptionEvent', { getSubscription: [] });
export type GetSubscriptionEvent = UnionOf<typeof GetSubscriptionEvent>;
