/**
 * A coach-mark tour: one highlighted element after another, the rest of the screen under a tinted,
 * blurred shadow, a description beside the highlight and a skip label at the bottom right. The tour is
 * drawn over the whole app (sheets and tab bars included) and tells its owner what the user did; what a
 * tap on the shadow or on the highlight does is set per target.
 */
import './coach_mark_tour.css';
import { type ReactNode, type RefObject, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

export type CoachTarget = {
  readonly identify: string;
  readonly target: RefObject<HTMLElement | null>;
  /** Where the description goes: under the highlight or above it. */
  readonly align: 'bottom' | 'top';
  /** Whether a tap on the shadow moves to the next target. */
  readonly shadowTapMovesOn: boolean;
  /** Whether a tap on the highlighted element moves to the next target. */
  readonly targetTapMovesOn: boolean;
  readonly content: (tour: { next(): void; skip(): void }) => ReactNode;
};

export type CoachMarkTourProps = {
  readonly targets: readonly CoachTarget[];
  /** The shadow's colour, its opacity and the blur behind it in pixels. */
  readonly shadow: { readonly color: string; readonly opacity: number; readonly blur: number };
  /** Room left around the highlighted element. */
  readonly focusMargin: number;
  readonly skipLabel: string;
  /** The user skipped; the tour has closed. */
  readonly onSkip: () => void;
  /** The user touched the highlighted element of a target (before the tour moves on, if it does). */
  readonly onTargetTouch?: (identify: string) => void;
  /** The tour moved past its last target and has closed. */
  readonly onFinish: () => void;
};

/** `#RRGGBB` at the given opacity, so only the tint is see-through and the blur behind it stays whole. */
function translucent(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

type Rect = { top: number; left: number; width: number; height: number };

function rectOf(element: HTMLElement | null, margin: number): Rect {
  const box = element?.getBoundingClientRect() ?? { top: 0, left: 0, width: 0, height: 0 };
  return {
    top: box.top - margin,
    left: box.left - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}

/**
 * Follows the element's place on screen while it is highlighted. It is measured again whenever the layout
 * may have moved it: the element, a box around it or a box beside one of those changing size, or a box
 * put in or taken out beside them (pictures and banners coming above it), a scroll anywhere, or the
 * window changing size (a turned phone).
 */
function useRectOf(target: RefObject<HTMLElement | null> | undefined, margin: number): Rect {
  const [rect, setRect] = useState<Rect>(() => rectOf(target?.current ?? null, margin));
  useLayoutEffect(() => {
    if (target === undefined) return;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure());
    // A box put in or taken out beside one of them (a placeholder giving way to the banners above the
    // card) moves the element too: the boxes are watched afresh and the element measured again.
    const insertions =
      typeof MutationObserver === 'undefined'
        ? null
        : new MutationObserver(() => {
            watched = undefined;
            measure();
          });
    // The element may be put in place after the tour opens; whichever one is measured is the one watched.
    let watched: HTMLElement | null | undefined;
    const watch = (element: HTMLElement | null) => {
      if (element === watched) return;
      observer?.disconnect();
      insertions?.disconnect();
      watched = element;
      observer?.observe(document.documentElement);
      // A box beside one of them (the banners above the card) moves the element without resizing them.
      for (let box = element; box !== null && box !== document.documentElement; box = box.parentElement) {
        observer?.observe(box);
        const parent = box.parentElement;
        if (parent === null) continue;
        for (const sibling of parent.children) observer?.observe(sibling);
        insertions?.observe(parent, { childList: true });
      }
    };
    const measure = () => {
      const element = target.current;
      watch(element);
      const next = rectOf(element, margin);
      setRect((shown) => (sameRect(shown, next) ? shown : next));
    };
    measure();
    // Scroll events do not bubble: capturing them at the window hears every scrolling list.
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      insertions?.disconnect();
      window.removeEventListener('scroll', measure, { capture: true });
      window.removeEventListener('resize', measure);
    };
  }, [target, margin]);
  return rect;
}

export function CoachMarkTour({
  targets,
  shadow,
  focusMargin,
  skipLabel,
  onSkip,
  onTargetTouch,
  onFinish,
}: CoachMarkTourProps) {
  const [index, setIndex] = useState(0);
  const [closed, setClosed] = useState(false);
  const current = targets[index] as CoachTarget | undefined;
  // A closed tour may stay mounted until its owner drops it: it stops watching the layout at once.
  const hole = useRectOf(closed ? undefined : current?.target, focusMargin);
  if (closed || current === undefined) return null;

  const next = () => {
    if (index + 1 < targets.length) setIndex(index + 1);
    else {
      setClosed(true);
      onFinish();
    }
  };
  const skip = () => {
    setClosed(true);
    onSkip();
  };

  const shade = {
    background: translucent(shadow.color, shadow.opacity),
    backdropFilter: `blur(${shadow.blur}px)`,
  };
  const onShadow = () => {
    if (current.shadowTapMovesOn) next();
  };
  const bottom = hole.top + hole.height;
  const right = hole.left + hole.width;
  const placed =
    current.align === 'bottom' ? { top: bottom + 20 } : { bottom: `calc(100% - ${hole.top - 20}px)` };

  return createPortal(
    <div className="coach-mark-tour" data-target={current.identify}>
      {/* The shadow is four panels around the highlight, so the highlight itself stays clear. */}
      <div
        className="coach-mark-shade"
        style={{ ...shade, top: 0, left: 0, right: 0, height: Math.max(0, hole.top) }}
        onClick={onShadow}
        aria-hidden="true"
      />
      <div
        className="coach-mark-shade"
        style={{ ...shade, top: bottom, left: 0, right: 0, bottom: 0 }}
        onClick={onShadow}
        aria-hidden="true"
      />
      <div
        className="coach-mark-shade"
        style={{ ...shade, top: hole.top, left: 0, width: Math.max(0, hole.left), height: hole.height }}
        onClick={onShadow}
        aria-hidden="true"
      />
      <div
        className="coach-mark-shade"
        style={{ ...shade, top: hole.top, left: right, right: 0, height: hole.height }}
        onClick={onShadow}
        aria-hidden="true"
      />
      <button
        type="button"
        className="coach-mark-hole"
        aria-label={current.identify}
        style={{ top: hole.top, left: hole.left, width: hole.width, height: hole.height }}
        onClick={() => {
          onTargetTouch?.(current.identify);
          if (current.targetTapMovesOn) next();
        }}
      />
      <div className="coach-mark-content" style={placed}>
        {current.content({ next, skip })}
      </div>
      <button type="button" className="coach-mark-skip" onClick={skip}>
        {skipLabel}
      </button>
    </div>,
    document.body,
  );
}
