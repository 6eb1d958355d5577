import { defineUnion, type UnionOf } from '../../../kit/union';

export const RequestPartEvent = defineUnion('RequestPartEvent', {
  started: ['platenumber', 'partcategory', 'partname', 'phoneNumber', 'comment'],
}).typed<{
  started: [
    platenumber: string,
    partcategory: number,
    partname: string,
    phoneNumber: string,
    comment: string,
  ];
}>();
export type RequestPartEvent = UnionOf<typeof RequestPartEvent>;
