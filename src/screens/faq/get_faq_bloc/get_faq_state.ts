import { defineUnion, type UnionOf } from '../../../kit/union';
import type { FAQResponse } from '../../../models/faq_response/faq_response';

export const GetFaqState = defineUnion('GetFaqState', {
  initial: [],
  loading: [],
  loaded: ['faqModel'],
  error: ['message'],
}).typed<{ loaded: [faqModel: FAQResponse]; error: [message: string] }>();
export type GetFaqState = UnionOf<typeof GetFaqState>;
