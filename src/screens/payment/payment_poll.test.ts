import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentPoll, POLL_MAX_CHECKS, POLL_PERIOD_MS, type PollTarget } from './payment_poll';

const first: PollTarget = { invoiceid: '70101', orderid: '10300', paymentid: '4' };
const second: PollTarget = { invoiceid: '70102', orderid: '10300', paymentid: '4' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function poll() {
  const checks: PollTarget[] = [];
  const expired: PollTarget[] = [];
  const p = new PaymentPoll({ check: (t) => checks.push(t), expired: (t) => expired.push(t) });
  return { p, checks, expired };
}

describe('the payment status poll', () => {
  it('checks every 5 s, none at once', () => {
    const { p, checks } = poll();
    p.start(first);
    expect(checks).toEqual([]);
    vi.advanceTimersByTime(POLL_PERIOD_MS - 1);
    expect(checks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(checks).toEqual([first]);
    vi.advanceTimersByTime(2 * POLL_PERIOD_MS);
    expect(checks).toHaveLength(3);
  });

  it('runs one poll at a time: a new start replaces the running one', () => {
    const { p, checks } = poll();
    p.start(first);
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    p.start(second);
    vi.advanceTimersByTime(3 * POLL_PERIOD_MS);
    expect(checks).toEqual([first, second, second, second]);
  });

  it('asks nothing after a stop', () => {
    const { p, checks } = poll();
    p.start(first);
    p.stop();
    vi.advanceTimersByTime(10 * POLL_PERIOD_MS);
    expect(checks).toEqual([]);
    expect(p.running).toBe(false);
  });

  it('gives up after its last check and says so once', () => {
    const { p, checks, expired } = poll();
    p.start(first);
    vi.advanceTimersByTime((POLL_MAX_CHECKS + 10) * POLL_PERIOD_MS);
    expect(checks).toHaveLength(POLL_MAX_CHECKS);
    expect(expired).toEqual([first]);
    expect(p.running).toBe(false);
    // A restart counts afresh.
    p.start(first);
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    expect(checks).toHaveLength(POLL_MAX_CHECKS + 1);
  });
});
