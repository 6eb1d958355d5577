import { defineUnion, type UnionOf } from '../../../kit/union';
import type { AvailableTimeResponse } from '../../../models/available_time_response/available_time_response';

export const GetAvailableTimeState = defineUnion('GetAvailableTimeState', {
  initial: [],
  loading: [],
  successGetAvailableTime: ['data'],
  failure: ['error'],
}).typed<{ successGetAvailableTime: [data: AvailableTimeResponse]; failure: [error: string] }>();

export type GetAvailableTimeState = UnionOf<typeof GetAvailableTimeState>;
