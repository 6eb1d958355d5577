import { Category, OemNumber, Part } from '../../../models/search_suggest_response/search_suggest_response';
import type { SearchHistory } from '../../../storage/search_history';
import type { SearchItem } from '../../../storage/storage';

/**
 * What an entry stands for, kept in its `parentcategory`: a category's entry opens that category's part
 * list; a part's (picked as a part or by its OEM number) keeps the part's id and opens the part's page.
 */
export const PART_ENTRY = 'part';

/** The text a part's row and its history chip show. */
export function partText(part: Part): string {
  return `${part.categoryname ?? ''} / ${part.brandname ?? ''}`;
}

export function oemText(oem: OemNumber): string {
  return `${oem.oemnumber} / ${oem.brandname}`;
}

/** The history entry of a picked suggestion; null for anything that is not one. */
export function historyItemOf(picked: unknown): SearchItem | null {
  if (picked instanceof Category) {
    return {
      id: picked.categoryid,
      categoryid: picked.categoryid,
      parentcategory: '',
      name: picked.categoryname ?? '',
    };
  }
  if (picked instanceof OemNumber) {
    return {
      id: picked.articleid,
      categoryid: picked.articleid,
      parentcategory: PART_ENTRY,
      name: oemText(picked),
    };
  }
  if (picked instanceof Part) {
    if (picked.articleid === null) return null;
    return {
      id: picked.articleid,
      categoryid: picked.articleid,
      parentcategory: PART_ENTRY,
      name: partText(picked),
    };
  }
  return null;
}

export function isPartEntry(entry: SearchHistory): boolean {
  return entry.parentcategory === PART_ENTRY;
}
