import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTireWidthEvent = defineUnion('GetTireWidthEvent', {
  getTireWidth: ['tiretype', 'season', 'width', 'height', 'diameter'],
}).typed<{
  getTireWidth: [tiretype: string, season: string, width: string, height: string, diameter: string];
}>();
export type GetTireWidthEvent = UnionOf<typeof GetTireWidthEvent>;
