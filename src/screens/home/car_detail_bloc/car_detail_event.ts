import { defineUnion, type UnionOf } from '../../../kit/union';

/** One car's details: by catalogue car id, by plate number, or by VIN (which travels as `plateNumber`). */
export const CarDetailEvent = defineUnion('CarDetailEvent', {
  getCarDetail: ['carid'],
  getCarDetailPlateNumber: ['plateNumber'],
  getCarDetailVinNumber: ['plateNumber'],
}).typed<{
  getCarDetail: [carid: number];
  getCarDetailPlateNumber: [plateNumber: string];
  getCarDetailVinNumber: [plateNumber: string];
}>();

export type CarDetailEvent = UnionOf<typeof CarDetailEvent>;
