import type { Data as HistoryEntry } from '../../models/torvik_point_history_response/torvik_point_history_response';

/** Points received, or points spent. */
export type TransactionType = 'deposit' | 'withdraw';

/** One movement as the points page shows it. */
export type Transaction = {
  readonly type: TransactionType;
  readonly amount: number;
  readonly date: string;
  readonly orderid: string;
};

/** The text form of a movement type: "TransactionType.deposit". */
export function transactionTypeText(type: TransactionType): string {
  return `TransactionType.${type}`;
}

/** A history entry as a movement: "in" exactly is received, anything else spent; the date as it came. */
export function transactionOf(entry: HistoryEntry): Transaction {
  return {
    type: entry.type === 'in' ? 'deposit' : 'withdraw',
    amount: entry.point ?? 0,
    date: entry.date ?? '',
    orderid: entry.orderid === null ? 'null' : String(entry.orderid),
  };
}
