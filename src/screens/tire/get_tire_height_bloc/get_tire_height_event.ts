import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTireHeightEvent = defineUnion('GetTireHeightEvent', {
  getTireHeight: ['tiretype', 'season', 'width', 'height', 'diameter'],
}).typed<{
  getTireHeight: [tiretype: string, season: string, width: string, height: string, diameter: string];
}>();
export type GetTireHeightEvent = UnionOf<typeof GetTireHeightEvent>;
