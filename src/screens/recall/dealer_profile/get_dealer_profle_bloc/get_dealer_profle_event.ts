import { defineUnion, type UnionOf } from '../../../../kit/union';

export const GetDealerProfleEvent = defineUnion('GetDealerProfleEvent', {
  started: ['recallid'],
}).typed<{ started: [recallid: string] }>();
export type GetDealerProfleEvent = UnionOf<typeof GetDealerProfleEvent>;
