import { defineUnion, type UnionOf } from '../../../../../kit/union';

/** An analysis as the backend stores it: text keys, values that are texts, text lists or check maps. */
export type DtcBody = Readonly<Record<string, unknown>>;

export const SetDtcEvent = defineUnion('SetDtcEvent', {
  setDTC: ['body'],
}).typed<{ setDTC: [body: DtcBody] }>();
export type SetDtcEvent = UnionOf<typeof SetDtcEvent>;
