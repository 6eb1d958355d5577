/**
 * Fake timers for a test that also reads the stores (a screen over the demo backend, whose pictures go
 * through the picture cache): every timer is faked but the immediates. The fake IndexedDB runs each
 * request's steps on immediates, and a step scheduled on a fake clock is dropped when the test switches
 * back to real timers, so a store read pending at that moment would never end, and the file's tear-down,
 * which waits for the picture cache, with it.
 */
import { vi } from 'vitest';

type FakeTimerOptions = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>;

const TIMERS_BUT_IMMEDIATES: NonNullable<FakeTimerOptions['toFake']> = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'Intl',
  'Temporal',
];

export function useFakeTimersButImmediates(options: Omit<FakeTimerOptions, 'toFake' | 'toNotFake'> = {}) {
  return vi.useFakeTimers({ ...options, toFake: [...TIMERS_BUT_IMMEDIATES] });
}
