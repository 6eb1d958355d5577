import { type ReactNode, useRef, useState } from 'react';
import './refresh_indicator.css';

/** How far the content must be pulled down, in pixels, before letting go refreshes it. */
export const PULL_DISTANCE = 70;

/**
 * A vertically scrolling area that refreshes when pulled down from its top and let go: `onRefresh` is
 * called once per pull; the area does not wait for what it starts.
 *
 * A finger is followed through touch events, a mouse or pen through pointer events: the area leaves
 * vertical panning to the browser (`touch-action: pan-y`), which cancels a touch's pointer events as soon
 * as the finger moves, while its touch events go on to the end of the gesture.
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
  // Read when the gesture ends, which may come before the last move has been drawn.
  const distance = useRef(0);
  const [pulled, setPulled] = useState(0);

  const begin = (y: number) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    distance.current = Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5));
    setPulled(distance.current);
  };
  const abandon = () => {
    start.current = null;
    distance.current = 0;
    setPulled(0);
  };
  const end = () => {
    if (start.current !== null && distance.current >= PULL_DISTANCE) onRefresh();
    abandon();
  };
  const notTouch = (event: { pointerType: string }) => event.pointerType !== 'touch';

  return (
    <div
      ref={area}
      className={className ? `refresh-area ${className}` : 'refresh-area'}
      onPointerDown={(event) => notTouch(event) && begin(event.clientY)}
      onPointerMove={(event) => notTouch(event) && move(event.clientY)}
      onPointerUp={(event) => notTouch(event) && end()}
      onPointerCancel={(event) => notTouch(event) && end()}
      onPointerLeave={(event) => notTouch(event) && end()}
      onTouchStart={(event) => {
        // A second finger is a pinch, not a pull.
        if (event.touches.length === 1) begin(event.touches[0].clientY);
        else abandon();
      }}
      onTouchMove={(event) => {
        if (event.touches.length === 1) move(event.touches[0].clientY);
      }}
      onTouchEnd={end}
      // The system took the gesture over (a call, a system swipe): not a pull the user let go of.
      onTouchCancel={abandon}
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
