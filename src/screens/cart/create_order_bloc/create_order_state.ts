import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';

/** The text of `loginRequired`, the only one it ever carries. */
export const LOGIN_REQUIRED_TEXT = 'Та нэвтэрсний дараа захиалгаа хийнэ үү';

export const CreateOrderState = defineUnion('CreateOrderState', {
  initial: [],
  loading: [],
  successCreateOrder: ['orders'],
  errorCreateOrder: ['message'],
  loginRequired: ['message'],
}).typed<{
  successCreateOrder: [orders: CreateOrderResponse];
  errorCreateOrder: [message: string];
  loginRequired: [message: string];
}>();

export type CreateOrderState = UnionOf<typeof CreateOrderState>;
