import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePoll } from './use_poll';

describe('usePoll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks once a period from one period after the start, and stops when the component leaves', () => {
    const tick = vi.fn();
    const view = renderHook(() => usePoll(tick, 1000));
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(4);
    view.unmount();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('calls the latest tick without starting the period again', () => {
    const calls: string[] = [];
    const view = renderHook(({ name }) => usePoll(() => calls.push(name), 1000), {
      initialProps: { name: 'first' },
    });
    vi.advanceTimersByTime(600);
    view.rerender({ name: 'second' });
    vi.advanceTimersByTime(400);
    expect(calls).toEqual(['second']);
  });

  it.each([
    ['inactive from the start', 0, false],
    ['active', 2, true],
  ])('%s: %i ticks in a second at a 500 ms period', (_case, expected, active) => {
    const tick = vi.fn();
    renderHook(() => usePoll(tick, 500, active));
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(expected);
  });

  it('stops when it turns inactive and starts a fresh period when it turns active again', () => {
    const tick = vi.fn();
    const view = renderHook(({ active }) => usePoll(tick, 1000, active), { initialProps: { active: true } });
    vi.advanceTimersByTime(1000);
    view.rerender({ active: false });
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    view.rerender({ active: true });
    vi.advanceTimersByTime(999);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
