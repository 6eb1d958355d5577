/*
 * Declares the registration's states: the initial and loading ones are empty,
 * loadedRegisterAddress carries the order answer in a field called provinces, and errorFetchData
 * the error text.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';

export const RegisterAddressState = defineUnion('RegisterAddressState', {
  initial: [],
  loadingResiterAddress: [],
  loadedRegisterAddress: ['provinces'],
  errorFetchData: ['error'],
}).typed<{ loadedRegisterAddress: [provinces: CreateOrderResponse]; errorFetchData: [error: string] }>();
export type RegisterAddressState = UnionOf<typeof RegisterAddressState>;
