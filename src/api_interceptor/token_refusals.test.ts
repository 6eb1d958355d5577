import { describe, expect, it, vi } from 'vitest';
import { createWebSessionSignal } from '../platform/session_signal/web';
import { LocalChannel } from '../testing/local_channel';
import { TokenRefusals } from './token_refusals';

describe('a refusal that comes before anyone listens', () => {
  it('is told to the first listener at once, and only once', () => {
    const refusals = new TokenRefusals();
    refusals.report();
    const first = vi.fn();
    refusals.listen(first);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    refusals.listen(second);
    expect(second).not.toHaveBeenCalled();
  });

  it('is not kept while someone listens', () => {
    const refusals = new TokenRefusals();
    const first = vi.fn();
    const stop = refusals.listen(first);
    refusals.report();
    stop();
    const later = vi.fn();
    refusals.listen(later);
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a sign-out in another tab heard before anyone listens', () => {
  it('is told to the first listener at once', () => {
    const target = { BroadcastChannel: LocalChannel };
    const here = createWebSessionSignal(target);
    const elsewhere = createWebSessionSignal(target);
    elsewhere.announceSignOut();
    const heard = vi.fn();
    here.onSignOutElsewhere(heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // The tab that spoke hears nothing of its own message.
    const own = vi.fn();
    elsewhere.onSignOutElsewhere(own);
    expect(own).not.toHaveBeenCalled();
  });
});
