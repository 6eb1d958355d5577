import type { Data as Identity } from '../../models/get_ebarimt_list_response/get_ebarimt_list_response';

/** The receipt kind a row stands for; on the wire a company is "corporate". */
export type EbarimtValue = 'personal' | 'company';

export const wireTypeOf = (kind: EbarimtValue): string => (kind === 'company' ? 'corporate' : 'personal');

export function identitiesOf(list: readonly Identity[] | null | undefined, kind: EbarimtValue): Identity[] {
  return (list ?? []).filter((identity) => identity.type === wireTypeOf(kind));
}

/** A row's subtitle: the codes of a person, "number/name" of each company, joined by ", ". */
export function subtitleOf(identities: readonly Identity[], kind: EbarimtValue): string {
  return identities
    .map((i) => (kind === 'company' ? `${i.enumber ?? ''}/${i.companyname ?? ''}` : String(i.enumber ?? '')))
    .join(', ');
}

export const editLabelOf = (identities: readonly Identity[]): string =>
  identities.length === 0 ? 'Оруулах' : 'Засах';
