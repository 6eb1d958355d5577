import { defineUnion, type UnionOf } from '../../../kit/union';

export const TireEvent = defineUnion('TireEvent', { getTireSeason: [] });
export type TireEvent = UnionOf<typeof TireEvent>;
