import { NumberFormatting } from '../../../utils/extension';
import { RetryButton } from '../../../widgets/retry_error';
import type { GetTorvikPointBalanceState } from '../../torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_state';

/** The points box: ticked while points are used, enabled only with a balance to use. */
export function PointsCard({
  usePoints,
  balance,
  balanceState,
  onToggle,
  onRetry,
}: {
  readonly usePoints: boolean;
  readonly balance: number;
  readonly balanceState: GetTorvikPointBalanceState;
  readonly onToggle: (next: boolean) => void;
  /** Asks for the balance again after it failed to load. */
  readonly onRetry: () => void;
}) {
  return (
    <section className="confirm-order-card confirm-order-points">
      <label className="confirm-order-points-row">
        <input
          type="checkbox"
          checked={usePoints}
          disabled={balance <= 0}
          onChange={(event) => onToggle(event.currentTarget.checked)}
        />
        <span className="confirm-order-points-title">Таны бонус оноо</span>
        <span className="confirm-order-points-balance">
          {balanceState.maybeWhen(
            {
              loaded: () => `T ${NumberFormatting.toCurrencyString(balance)}`,
              error: (message) => message,
            },
            () => '',
          )}
        </span>
      </label>
      {balanceState.$member === 'error' ? (
        // Outside the row, whose every tap flips the box.
        <RetryButton className="confirm-order-points-retry" onRetry={onRetry} />
      ) : null}
    </section>
  );
}
