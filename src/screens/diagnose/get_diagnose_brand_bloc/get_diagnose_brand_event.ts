/*
 * Defines the one event that asks for a category's makers, carrying the category id.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetDiagnoseBrandEvent = defineUnion('GetDiagnoseBrandEvent', {
  getDiagnoseBrand: ['diagnoseid'],
}).typed<{ getDiagnoseBrand: [diagnoseid: string] }>();
export type GetDiagnoseBrandEvent = UnionOf<typeof GetDiagnoseBrandEvent>;
