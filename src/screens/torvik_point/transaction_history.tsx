import { NumberFormatting } from '../../utils/extension';
import type { Transaction } from './transaction';

/** Every movement in the answer's order; a tap asks for the order it belongs to. */
export function TransactionHistory({
  transactions,
  onOpen,
}: {
  readonly transactions: readonly Transaction[];
  readonly onOpen: (orderid: string) => void;
}) {
  return (
    <div className="torvik-history">
      {transactions.map((transaction, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received
        <TransactionItem key={index} transaction={transaction} onOpen={onOpen} />
      ))}
    </div>
  );
}

export function TransactionItem({
  transaction,
  onOpen,
}: {
  readonly transaction: Transaction;
  readonly onOpen: (orderid: string) => void;
}) {
  const deposit = transaction.type === 'deposit';
  return (
    <button type="button" className="torvik-item" onClick={() => onOpen(transaction.orderid)}>
      <span className={deposit ? 'torvik-arrow torvik-in' : 'torvik-arrow torvik-out'} aria-hidden="true">
        {deposit ? '↓' : '↑'}
      </span>
      <span className="torvik-item-text">
        <span className="torvik-item-title">{deposit ? 'Орлого' : 'Зарлага'}</span>
        <span className="torvik-item-date">{transaction.date}</span>
      </span>
      <span className={deposit ? 'torvik-amount torvik-in' : 'torvik-amount torvik-out'}>
        T {NumberFormatting.toCurrencyString(transaction.amount)}
      </span>
    </button>
  );
}
