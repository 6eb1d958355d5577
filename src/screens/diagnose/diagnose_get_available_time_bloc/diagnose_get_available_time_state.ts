/*
 * Defines the one state, `initial`, of the free-times machine, without data.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const DiagnoseGetAvailableTimeState = defineUnion('DiagnoseGetAvailableTimeState', { initial: [] });
export type DiagnoseGetAvailableTimeState = UnionOf<typeof DiagnoseGetAvailableTimeState>;
