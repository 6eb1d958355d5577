import { useLayoutEffect, useRef } from 'react';

const DASH_WIDTH = 3;

/** How many dashes fill `width`: one per 6 pixels, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / (2 * DASH_WIDTH)));
}

/** A dashed line across the width it is given; the first dash touches the start, the last the end. */
export function MySeparator({ height = 1, color }: { readonly height?: number; readonly color: string }) {
  const box = useRef<HTMLDivElement>(null);

  // The width comes from the browser's own layout pass (a resize observer reports it before the frame is
  // painted): reading it in the commit would force the whole new page's layout there, once per separator
  // and again after the dashes came. The dashes are plain children of the box, set here rather than
  // rendered, so a new width costs no render of the tree.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const dash = document.createElement('span');
      dash.className = 'dash';
      dash.style.cssText = `width:${DASH_WIDTH}px;height:${height}px;background:${color}`;
      element.replaceChildren(
        ...Array.from({ length: dashCount(entry.contentRect.width) }, () => dash.cloneNode()),
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [height, color]);

  return (
    <div
      ref={box}
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    />
  );
}
