import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

const TRIGGER_PX = 64;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top, showing a spinner until the
 * refresh finishes. Fingers pull by touch; a mouse by dragging with the button held.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulledEnough = pull >= TRIGGER_PX;
    setPull(0);
    if (!pulledEnough) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const touchY = (event: TouchEvent) => event.touches[0]?.clientY ?? 0;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pull is a gesture over the whole list
    <div
      ref={area}
      className="live-list-scroll"
      onTouchStart={(e) => begin(touchY(e))}
      onTouchMove={(e) => move(touchY(e))}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {refreshing || pull > 0 ? (
        <div
          className="live-list-refresh"
          role="progressbar"
          aria-label="Шинэчилж байна"
          style={{ height: refreshing ? 48 : pull }}
        >
          <span className="live-list-spinner" data-spinning={refreshing} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
