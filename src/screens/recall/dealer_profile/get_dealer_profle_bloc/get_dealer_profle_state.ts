import { defineUnion, type UnionOf } from '../../../../kit/union';
import type { DealerResponse } from '../../../../models/dealer_response/dealer_response';

/** No loading member: the page shows its `initial` view while the first request runs. */
export const GetDealerProfleState = defineUnion('GetDealerProfleState', {
  initial: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: DealerResponse]; error: [message: string] }>();
export type GetDealerProfleState = UnionOf<typeof GetDealerProfleState>;
