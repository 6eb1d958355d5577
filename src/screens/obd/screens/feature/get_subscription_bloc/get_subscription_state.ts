import { defineUnion, type UnionOf } from '../../../../../kit/union';
import type { SubscriptionResponse } from '../../../../../models/get_subscription/subscription_package';

export const GetSubscriptionState = defineUnion('GetSubscriptionState', {
  initial: [],
  getSubscriptionLoading: [],
  getSubscriptionSuccess: ['subscriptionPackage'],
  getSubscriptionError: ['message'],
}).typed<{
  getSubscriptionSuccess: [subscriptionPackage: SubscriptionResponse];
  getSubscriptionError: [message: string];
}>();
export type GetSubscriptionState = UnionOf<typeof GetSubscriptionState>;
