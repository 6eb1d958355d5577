import { defineUnion, type UnionOf } from '../../../kit/union';

/** The free booking times of a workshop branch on one day ("YYYY-MM-DD"). */
export const GetAvailableTimeEvent = defineUnion('GetAvailableTimeEvent', {
  getAvailableTime: ['branchid', 'date'],
}).typed<{ getAvailableTime: [branchid: string, date: string] }>();

export type GetAvailableTimeEvent = UnionOf<typeof GetAvailableTimeEvent>;
