import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetAboutUsEvent = defineUnion('GetAboutUsEvent', { getAboutUs: [] });
export type GetAboutUsEvent = UnionOf<typeof GetAboutUsEvent>;
