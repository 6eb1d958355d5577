/**
 * The payment page's status poll: every 5 s it asks whether the invoice is paid. Only one runs at a time (a
 * new start replaces the old one), and it gives up after a bounded number of checks so a user who never
 * pays is not asked about forever; the page then offers a manual re-check.
 */
export const POLL_PERIOD_MS = 5000;
/** Three minutes of checks; a bank app payment is confirmed well within that. */
export const POLL_MAX_CHECKS = 36;

export type PollTarget = { readonly invoiceid: string; readonly orderid: string; readonly paymentid: string };

export type PollHooks = {
  readonly check: (target: PollTarget) => void;
  /** The poll used its last check without seeing the payment. */
  readonly expired: (target: PollTarget) => void;
};

export class PaymentPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checks = 0;
  private current: PollTarget | null = null;

  constructor(private readonly hooks: PollHooks) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get target(): PollTarget | null {
    return this.current;
  }

  /** Starts (or restarts) the poll; the first check comes one period after the start. */
  start(target: PollTarget): void {
    this.stop();
    this.current = target;
    this.checks = 0;
    this.timer = setInterval(() => {
      this.checks += 1;
      this.hooks.check(target);
      if (this.checks >= POLL_MAX_CHECKS) {
        this.stop();
        this.hooks.expired(target);
      }
    }, POLL_PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
