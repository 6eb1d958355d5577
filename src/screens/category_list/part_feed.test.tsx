// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { PartFeed } from './part_feed';

// The card itself is not what is placed: a stand-in keeps the feed's own work in view.
vi.mock('./widgets/product_card', () => ({
  ProductCard: ({ position }: { position: number }) => <div>card {position}</div>,
}));

type Sizes = Record<number, number>;
let resized: ((entries: unknown[]) => void) | undefined;
class RecordedResizeObserver {
  constructor(callback: (entries: unknown[]) => void) {
    resized = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

const rowAt = (i: number) => document.querySelector(`[data-row="${i}"]`);
const placeOf = (i: number) => rowAt(i)?.getAttribute('style');
const measure = (sizes: Sizes) =>
  resized?.(
    Object.entries(sizes).map(([i, height]) => ({
      target: rowAt(Number(i)),
      borderBoxSize: [{ blockSize: height }],
    })),
  );
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** The list's scroller, 800 px tall, with the card measures recorded for the test to give. */
function viewOf800px(): HTMLDivElement {
  vi.stubGlobal('ResizeObserver', RecordedResizeObserver);
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  const scroller = document.createElement('div');
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  return scroller;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

it('a card below the view that grew moves the cards after it before the view reaches them', async () => {
  const scroller = viewOf800px();
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.getAttribute('role') === 'feed') return { top: -scroller.scrollTop } as DOMRect;
    return rect.call(this);
  });
  // Cards of one kind, 440 px, and one of another kind, 3000 px tall.
  const parts = Array.from({ length: 8 }, (_, i) => ({
    articleid: i + 1,
    branchparts: null,
    attribute: i === 3 ? 'tall' : null,
  }));
  const root = createRoot(scroller);
  await act(async () => {
    root.render(<PartFeed parts={parts as never} categoryId="1" scroller={{ current: scroller }} />);
  });
  await act(async () => measure({ 0: 440, 1: 440, 2: 440, 3: 3000 }));
  expect([placeOf(2), placeOf(3)]).toEqual([
    'transform: translateY(880px);',
    'transform: translateY(1320px);',
  ]);

  // As in the browser: the measure and the scroll come between renders, not inside one.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // Card 2 starts at 880 px, below the 800 px view, and comes out 100 px taller.
    measure({ 2: 540 });
    // The view scrolls to 700–1500 px, over card 2 (880–1420 px) and the start of card 3.
    scroller.scrollTop = 700;
    scroller.dispatchEvent(new Event('scroll'));
    expect(placeOf(3)).toBe('transform: translateY(1420px);');
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
  }
});

it('the first frame holds only the cards in view; the screen below it comes once that frame is drawn', async () => {
  const scroller = viewOf800px();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { top: this.getAttribute('role') === 'feed' ? -scroller.scrollTop : 0 } as DOMRect;
  });
  const parts = Array.from({ length: 20 }, (_, i) => ({
    articleid: i + 1,
    branchparts: null,
    attribute: null,
  }));
  const root = createRoot(scroller);
  const built = () => [...document.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'));
  try {
    await act(async () => {
      root.render(<PartFeed parts={parts as never} categoryId="1" scroller={{ current: scroller }} />);
    });
    // 440 px cards in an 800 px view: the first two.
    expect(built()).toEqual(['0', '1']);
    // Then the view and the screen below it (up to 1600 px), and more built ahead a card at a time.
    // The next frame, and a task after it (the feed's own wait was queued first).
    await act(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
    expect(built().length).toBeGreaterThanOrEqual(4);
    expect(built().slice(0, 4)).toEqual(['0', '1', '2', '3']);
  } finally {
    await act(async () => root.unmount());
  }
});

it('a render that builds a card lays it out in its own task; one that only moves cards does not', async () => {
  const scroller = viewOf800px();
  const trackReads = vi.fn();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('part-feed-track'))
      trackReads(document.querySelectorAll('[data-row]').length);
    return { top: this.getAttribute('role') === 'feed' ? -scroller.scrollTop : 0, height: 0 } as DOMRect;
  });
  const parts = Array.from({ length: 20 }, (_, i) => ({
    articleid: i + 1,
    branchparts: null,
    attribute: null,
  }));
  const root = createRoot(scroller);
  try {
    await act(async () => {
      root.render(<PartFeed parts={parts as never} categoryId="1" scroller={{ current: scroller }} />);
    });
    expect(trackReads.mock.calls).toEqual([[2]]);
    // The cards built ahead come a frame at a time, each render laying out what it built.
    const rows = () => document.querySelectorAll('[data-row]').length;
    let built = 0;
    while (built !== rows()) {
      built = rows();
      await act(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
    }
    // Once in each render that built a card, after it was built.
    const cardsAtReads = trackReads.mock.calls.map(([count]) => count as number);
    expect(cardsAtReads.at(-1)).toBe(built);
    expect(cardsAtReads).toEqual([...new Set(cardsAtReads)].sort((a, b) => a - b));
    trackReads.mockClear();
    // The first card comes out taller: every card below it moves, none is built.
    await act(async () => measure({ 0: 600 }));
    expect(placeOf(1)).toBe('transform: translateY(600px);');
    expect(rows()).toBeLessThanOrEqual(built);
    expect(trackReads).not.toHaveBeenCalled();
  } finally {
    await act(async () => root.unmount());
  }
});
