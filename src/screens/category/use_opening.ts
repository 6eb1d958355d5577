import { useRef } from 'react';
import { useLocation } from 'react-router';

/**
 * Counts the openings of the page at `pathname`: a navigation that lands on it anew (a tab tap while it is
 * shown, say) is a new opening, while coming back to it from a page above it is not. A page keyed by the
 * count starts again from its arguments at every opening.
 */
export function useOpening(pathname: string): number {
  const location = useLocation();
  const shown = useRef<string | null>(null);
  const count = useRef(0);
  const here = location.pathname.replace(/\/+$/, '') === pathname.replace(/\/+$/, '');
  if (here && location.key !== shown.current) {
    if (shown.current !== null) count.current += 1;
    shown.current = location.key;
  }
  return count.current;
}
