import { useEffect, useRef } from 'react';

/**
 * Calls `tick` every `periodMs` while the component is shown and `active` holds; the first call comes one
 * period after the start. The latest `tick` is called, so it may read the component's current values.
 */
export function usePoll(tick: () => void, periodMs: number, active = true): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, active]);
}
