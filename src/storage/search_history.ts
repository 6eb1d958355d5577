import type { RecordAdapter, RecordReader, RecordWriter } from '../platform/kv_store';

/** One entry of the search history. */
export class SearchHistory {
  readonly id: number | undefined;
  readonly categoryid: number | undefined;
  readonly parentcategory: string;
  /** The display text. */
  readonly name: string | undefined;

  constructor(fields: { id?: number; categoryid?: number; parentcategory: string; name?: string }) {
    this.id = fields.id;
    this.categoryid = fields.categoryid;
    this.parentcategory = fields.parentcategory;
    this.name = fields.name;
  }

  toString(): string {
    return "Instance of 'SearchHistory'";
  }
}

/** What else an entry to delete must match besides its `categoryid`: its kind and its text. */
export type HistoryMatch = { readonly parentcategory: string; readonly name: string };

/** Bare values only: absent numbers are stored as 0 and an absent name as the empty text. */
export class SearchHistoryAdapter implements RecordAdapter<SearchHistory> {
  readonly typeId = 9;

  handles(value: unknown): value is SearchHistory {
    return value instanceof SearchHistory;
  }

  write(writer: RecordWriter, entry: SearchHistory): void {
    writer.writeInt(entry.id ?? 0);
    writer.writeInt(entry.categoryid ?? 0);
    writer.writeText(entry.parentcategory);
    writer.writeText(entry.name ?? '');
  }

  read(reader: RecordReader): SearchHistory {
    return new SearchHistory({
      id: reader.readInt(),
      categoryid: reader.readInt(),
      parentcategory: reader.readText(),
      name: reader.readText(),
    });
  }
}
