import {
  type RefObject,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { Data as PartSummary } from '../../models/category_list_response/category_list_response';
import { RowHeights, rowSpan, stepTowards, wholeSpan } from './row_window';
import { ProductCard } from './widgets/product_card';

/** A card's height before any card has been drawn: one with a single offer on a 390 px wide phone. */
const FIRST_GUESS_PX = 440;

/** A card's key: its part, or its place for a part without an id. */
export function partKey(part: PartSummary, index: number): string {
  return part.articleid === null ? `at-${index}` : String(part.articleid);
}

/** Cards of one kind are about as tall: the offers are the rows of a card that vary. */
function kindOf(part: PartSummary): string {
  return `${part.branchparts?.length ?? 0}/${part.attribute === null ? 0 : 1}`;
}

type Drawn = ReturnType<typeof rowSpan>;

const sameRows = (a: Drawn, b: Drawn) => a.first === b.first && a.end === b.end;

/**
 * The rows to build: those near the band, and those built ahead of it when the two meet. Rows built ahead
 * that lag behind a jump of the band are not joined to the near ones, or every row between would be built.
 */
function joined(near: Drawn, ahead: Drawn): { first: number; end: number } {
  if (ahead.end < near.first || ahead.first > near.end) return near;
  return { first: Math.min(near.first, ahead.first), end: Math.max(near.end, ahead.end) };
}

/** Runs `then` once the next frame has been drawn; answers what cancels it. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A frame's callbacks run before it is drawn: a task queued from one runs after.
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Where the list's visible band starts, measured from the top of the feed. */
function bandTop(list: HTMLElement, feed: HTMLElement): number {
  return list.getBoundingClientRect().top - feed.getBoundingClientRect().top;
}

/**
 * The cards of a part list, built only near the viewport of `scroller` (a screen above and below it), as a
 * long list on a phone is: a list of hundreds of parts keeps a handful of cards alive instead of every one,
 * and the feed keeps the height of all. Each card is moved to its place by a transform, out of the flow,
 * so a card coming or going moves no other card: the others need no new layout or paint. While the list
 * is not laid out (no height), every card is built, in the flow.
 *
 * Building a card is the costly part of a scroll on a slow phone. The cards within a screen of the band
 * are built at once, so the band is never blank even when the page falls behind a fling; those further
 * out, up to half a screen more, are built ahead as interruptible work, one new card a frame, so the
 * cards the band reaches are mostly built already and a frame that builds one still has time to draw.
 * The list's first frame holds only the cards the screen shows: the others come once it has been drawn.
 */
export function PartFeed({
  parts,
  categoryId,
  scroller,
}: {
  readonly parts: readonly PartSummary[];
  readonly categoryId: string;
  /** The element that scrolls the list. */
  readonly scroller: RefObject<HTMLElement | null>;
}) {
  const feed = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(FIRST_GUESS_PX));
  const keys = useMemo(() => parts.map(partKey), [parts]);
  const kinds = useMemo(() => parts.map(kindOf), [parts]);
  const heightsNow = () => heights.ofAll(keys, kinds);
  // Before the first layout: the rows a phone's screen would show were the list to start at its top.
  const [near, setNear] = useState<Drawn>(() =>
    rowSpan(heightsNow(), 0, typeof window === 'undefined' ? 844 : window.innerHeight),
  );
  // Until the list's first frame has been drawn, only the rows in view are built.
  const drawnOnce = useRef(false);
  const firstFrame = useRef<(() => void) | null>(null);
  const [ahead, setAhead] = useState<Drawn>(near);
  // The built-ahead rows the page shows, and the last ones asked for: each step grows from what is shown.
  const aheadShown = useRef(ahead);
  const aheadAsked = useRef(ahead);
  const stepping = useRef(0);
  // Bumped when a drawn card turns out another height than was thought: the places below it move.
  const [, setMeasures] = useState(0);
  // Where the cards start that a card below the view moved and that are not in their new places yet.
  const movedFrom = useRef(Number.POSITIVE_INFINITY);
  // Until the list is first laid out, the cards stand in the page's flow.
  const [placed, setPlaced] = useState(false);
  const laidOut = useRef(false);
  // What the observer and the stepping frame call: the feed's latest rows and placing.
  const latest = useRef<{ place: () => void; keys: string[]; kinds: string[] }>({
    place: () => {},
    keys,
    kinds,
  });

  const place = useCallback(() => {
    const list = scroller.current;
    const own = feed.current;
    if (!list || !own) return;
    const band = list.clientHeight;
    if (band === 0) {
      // Once laid out, a list that goes out of layout keeps its cards until it is back.
      if (laidOut.current) return;
      const whole = wholeSpan(keys.length);
      setNear((last) => (sameRows(last, whole) ? last : whole));
      aheadAsked.current = whole;
      setAhead((last) => (sameRows(last, whole) ? last : whole));
      return;
    }
    if (!laidOut.current) setPlaced(true);
    laidOut.current = true;
    const from = bandTop(list, own);
    if (from + band > movedFrom.current) {
      // The view reached cards whose new places wait for a later render: they take them now.
      movedFrom.current = Number.POSITIVE_INFINITY;
      flushSync(() => setMeasures((n) => n + 1));
    }
    const rowHeights = heights.ofAll(keys, kinds);
    if (!drawnOnce.current) {
      const inView = rowSpan(rowHeights, from, from + band);
      setNear((last) => (sameRows(last, inView) ? last : inView));
      firstFrame.current ??= afterNextPaint(() => {
        drawnOnce.current = true;
        latest.current.place();
      });
      return;
    }
    const nearNow = rowSpan(rowHeights, from - band, from + 2 * band);
    setNear((last) => (sameRows(last, nearNow) ? last : nearNow));
    const wanted = rowSpan(rowHeights, from - (3 * band) / 2, from + (5 * band) / 2);
    const step = stepTowards(aheadShown.current, wanted, rowHeights);
    if (!sameRows(step, aheadAsked.current)) {
      aheadAsked.current = step;
      startTransition(() => setAhead(step));
    }
    // A list that stopped short of the rows it wants builds the rest a frame at a time.
    if (!sameRows(step, wanted) && stepping.current === 0) {
      stepping.current = requestAnimationFrame(() => {
        stepping.current = 0;
        latest.current.place();
      });
    }
  }, [scroller, keys, kinds, heights]);

  // Every render places every built card where the heights measured so far put it.
  useLayoutEffect(() => {
    movedFrom.current = Number.POSITIVE_INFINITY;
  });
  useLayoutEffect(() => {
    aheadShown.current = ahead;
  }, [ahead]);
  useLayoutEffect(
    () => () => {
      cancelAnimationFrame(stepping.current);
      firstFrame.current?.();
      // Mounted again (the same tree rebuilt), the steps start afresh.
      stepping.current = 0;
      firstFrame.current = null;
    },
    [],
  );

  useLayoutEffect(() => {
    place();
    const list = scroller.current;
    if (!list) return;
    list.addEventListener('scroll', place, { passive: true });
    return () => list.removeEventListener('scroll', place);
  }, [scroller, place]);

  // Each drawn card is measured as it is laid out, so the places of the others follow the drawn ones.
  const watched = useRef(new Map<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);
  latest.current = { place, keys, kinds };
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const seen = watched.current;
    const resizes = new ResizeObserver((entries) => {
      const { place: replace, keys: rowKeys, kinds: rowKinds } = latest.current;
      const list = scroller.current;
      const own = feed.current;
      const from = list && own ? bandTop(list, own) : 0;
      const starts = heights.startsOfAll(rowKeys, rowKinds);
      // The card at the top of the view: what the user is looking at stays where it is.
      let anchor = 0;
      while (anchor < rowKeys.length - 1 && starts[anchor + 1] <= from) anchor++;
      let changed = false;
      let firstChanged = rowKeys.length;
      for (const entry of entries) {
        const index = seen.get(entry.target);
        if (index === undefined || rowKeys[index] === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (heights.measured(rowKeys[index], rowKinds[index], height)) {
          changed = true;
          firstChanged = Math.min(firstChanged, index);
        }
      }
      if (!changed) return;
      // Cards above it that came out taller or shorter, and the guessed heights of those not built yet
      // (a measured card moves the guess for its kind), would move it: the view follows it.
      const shift = heights.startsOfAll(rowKeys, rowKinds)[anchor] - starts[anchor];
      const viewEnd = list ? from + list.clientHeight : Number.POSITIVE_INFINITY;
      if (shift !== 0 || starts[firstChanged] < viewEnd) {
        // What is in view moves: the cards move in the same frame as the view.
        flushSync(() => setMeasures((n) => n + 1));
        if (list && shift !== 0) list.scrollTop += shift;
      } else {
        // Only cards below the view move (a card built ahead of it): they are placed after this frame,
        // so the frame that draws the new card does not also place the others.
        movedFrom.current = Math.min(movedFrom.current, starts[firstChanged]);
        startTransition(() => setMeasures((n) => n + 1));
      }
      replace();
    });
    observer.current = resizes;
    return () => {
      resizes.disconnect();
      seen.clear();
      observer.current = null;
    };
  }, [heights, scroller]);

  useLayoutEffect(() => {
    const resizes = observer.current;
    const own = track.current;
    if (!resizes || !own) return;
    const seen = watched.current;
    // A card that left the page is let go, so the observer keeps no removed card alive.
    for (const row of seen.keys()) {
      if (row.parentNode !== own) {
        resizes.unobserve(row);
        seen.delete(row);
      }
    }
    let built = false;
    for (const row of own.children) {
      if (!seen.has(row)) {
        resizes.observe(row);
        built = true;
      }
      seen.set(row, Number(row.getAttribute('data-row')));
    }
    // A new card is laid out here, in the task that built it: left to the next frame, its layout and the
    // paint of the cards the scroll brings in would make one long frame.
    if (built) own.getBoundingClientRect();
  });

  const starts = heights.startsOfAll(keys, kinds);
  const drawn = joined(near, ahead);
  const first = Math.min(drawn.first, parts.length);
  const end = Math.min(drawn.end, parts.length);
  const rows = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div
        key={keys[i]}
        className="part-feed-row"
        data-row={i}
        style={placed ? { transform: `translateY(${starts[i]}px)` } : undefined}
      >
        <ProductCard data={parts[i]} categoryId={categoryId} position={i + 1} setSize={parts.length} />
      </div>,
    );
  }
  const total = starts[parts.length];
  return (
    <div
      ref={feed}
      role="feed"
      aria-busy={false}
      className={placed ? 'part-feed part-feed-placed' : 'part-feed'}
      style={placed ? { height: total } : undefined}
    >
      {/* The cards' containing block keeps its size when the feed's length changes with a measured
          card, so the cards already laid out need no new layout. */}
      <div ref={track} className="part-feed-track">
        {rows}
      </div>
    </div>
  );
}
