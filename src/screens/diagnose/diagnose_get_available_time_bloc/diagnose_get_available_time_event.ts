import { defineUnion, type UnionOf } from '../../../kit/union';

/** The free times of a diagnosis booking will be asked for here; no request exists yet. */
export const DiagnoseGetAvailableTimeEvent = defineUnion('DiagnoseGetAvailableTimeEvent', {});
export type DiagnoseGetAvailableTimeEvent = UnionOf<typeof DiagnoseGetAvailableTimeEvent>;
