import { type ReactNode, useRef, useState } from 'react';
import './refresh_indicator.css';

/** How far the content must be pulled down, in pixels, before letting go refreshes it. */
export const PULL_DISTANCE = 70;

/**
 * A vertically scrolling area that refreshes when pulled down from its top and let go: `onRefresh` is
 * called once per pull; the area does not wait for what it starts.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  className,
}: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const end = () => {
    if (start.current !== null && pulled >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPulled(0);
  };

  return (
    <div
      ref={area}
      className={className ? `refresh-area ${className}` : 'refresh-area'}
      onPointerDown={(event) => {
        start.current = (area.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
      }}
      onPointerMove={(event) => {
        if (start.current === null) return;
        setPulled(Math.max(0, Math.min(event.clientY - start.current, PULL_DISTANCE * 1.5)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      <div className="refresh-mark" style={{ height: pulled }} aria-hidden="true">
        {pulled > 0 ? (
          <span className={pulled >= PULL_DISTANCE ? 'refresh-spin refresh-ready' : 'refresh-spin'} />
        ) : null}
      </div>
      {children}
    </div>
  );
}
