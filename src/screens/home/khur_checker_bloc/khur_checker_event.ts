import { defineUnion, type UnionOf } from '../../../kit/union';

export const KhurCheckerEvent = defineUnion('KhurCheckerEvent', {
  checkKhur: ['platenumber'],
}).typed<{ checkKhur: [platenumber: string] }>();

export type KhurCheckerEvent = UnionOf<typeof KhurCheckerEvent>;
