/*
 * Defines the one event, carrying a trouble code, that starts a `CheckDtcBloc` request.
 */
import { defineUnion, type UnionOf } from '../../../../../kit/union';

export const CheckDtcEvent = defineUnion('CheckDtcEvent', {
  checkDtc: ['dtc'],
}).typed<{ checkDtc: [dtc: string] }>();
export type CheckDtcEvent = UnionOf<typeof CheckDtcEvent>;
