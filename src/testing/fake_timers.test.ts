// Fake timers against the fake IndexedDB, which schedules each request's steps on timers: a test that
// switches fake timers off with a store read still pending must not lose that read for good (a file's
// tear-down then waits on it until its hook times out).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeTimersButImmediates } from './fake_timers';

afterEach(() => {
  vi.useRealTimers();
});

/** Whether `pending` settles before the event loop has turned `turns` more times on real timers. */
async function settlesSoon(pending: Promise<unknown>, turns = 50): Promise<boolean> {
  let settled = false;
  void pending.then(() => {
    settled = true;
  });
  for (let i = 0; i < turns && !settled; i++) await new Promise((resolve) => setTimeout(resolve, 1));
  return settled;
}

describe('a store request made under fake timers', () => {
  it.each([
    ['advancing with real time', { shouldAdvanceTime: true }],
    ['held still', { shouldAdvanceTime: false }],
    ['by default', undefined],
  ])('still completes once the timers are real again (%s)', async (_name, options) => {
    useFakeTimersButImmediates(options);
    const request = indexedDB.open(`fake-timers-${Math.random()}`);
    const opened = new Promise((resolve, reject) => {
      request.onsuccess = resolve;
      request.onerror = reject;
    });
    vi.useRealTimers();
    expect(await settlesSoon(opened)).toBe(true);
    request.result.close();
  });

  it('still runs on fake timers as a test moves them', async () => {
    useFakeTimersButImmediates();
    const fired = vi.fn();
    setTimeout(fired, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fired).toHaveBeenCalledOnce();
    expect(Date.now()).toBe(vi.getMockedSystemTime()?.valueOf());
  });
});
