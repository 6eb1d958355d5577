import { type PointerEvent, type RefObject, useRef, useState } from 'react';

/** A drag further than this share of the page width turns the page. */
export const SWIPE_SHARE = 0.2;

type PagerHandlers = {
  readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
};

export type SwipePager = {
  /** For the element the pages are dragged in; its width decides how far a drag must go. */
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly handlers: PagerHandlers;
  /** True while a finger (or the mouse) holds the pages away from their place. */
  readonly dragging: boolean;
  /** The track's transform: the shown page, moved by the drag. */
  readonly transform: string;
};

/**
 * The sideways swipe of a row of full-width pages: the track follows the finger, and a drag further than a
 * fifth of the width turns to the next or previous page through `turnTo`. The first page cannot be
 * dragged right, the last one not left.
 */
export function useSwipePager(page: number, lastPage: number, turnTo: (page: number) => void): SwipePager {
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientX;
    setDragOffset(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const offset = event.clientX - dragStart.current;
    const blocked = (page === 0 && offset > 0) || (page === lastPage && offset < 0);
    setDragOffset(blocked ? 0 : offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const offset = event.clientX - dragStart.current;
    dragStart.current = null;
    setDragOffset(null);
    const width = ref.current?.clientWidth || window.innerWidth;
    if (offset <= -width * SWIPE_SHARE && page < lastPage) turnTo(page + 1);
    else if (offset >= width * SWIPE_SHARE && page > 0) turnTo(page - 1);
  };

  return {
    ref,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
    dragging: dragOffset !== null && dragOffset !== 0,
    transform: `translateX(calc(${-page * 100}% + ${dragOffset ?? 0}px))`,
  };
}
