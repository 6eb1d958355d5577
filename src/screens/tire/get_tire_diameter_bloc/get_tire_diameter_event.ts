import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTireDiameterEvent = defineUnion('GetTireDiameterEvent', {
  getTireDiameter: ['tiretype', 'season', 'width', 'height', 'diameter'],
}).typed<{
  getTireDiameter: [tiretype: string, season: string, width: string, height: string, diameter: string];
}>();
export type GetTireDiameterEvent = UnionOf<typeof GetTireDiameterEvent>;
