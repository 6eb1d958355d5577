import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachMarkTour } from './coach_mark_tour';

/** A size observer the test drives: `resize(element)` reports a change of a watched element. */
class DrivenObserver {
  static all: DrivenObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    DrivenObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
  static resize(element: Element): void {
    for (const observer of DrivenObserver.all)
      if (observer.watched.has(element)) observer.callback([], observer as unknown as ResizeObserver);
  }
}

/** Where the page lays the target out; a test moves it and then lets the page say so. */
let box = { top: 100, left: 20, width: 120, height: 40 };

function Page({ onSkip = () => {} }: { readonly onSkip?: () => void }) {
  const target = useRef<HTMLButtonElement>(null);
  return (
    <div data-testid="list" style={{ overflow: 'auto' }}>
      <div data-testid="banners" />
      <section data-testid="card">
        <button ref={target} type="button" data-testid="target">
          Улсын дугаар
        </button>
      </section>
      <CoachMarkTour
        targets={[
          {
            identify: 'plate',
            target,
            align: 'bottom',
            shadowTapMovesOn: false,
            targetTapMovesOn: false,
            content: () => <p>Тайлбар</p>,
          },
        ]}
        shadow={{ color: '#112233', opacity: 0.5, blur: 8 }}
        focusMargin={10}
        skipLabel="Алгасах"
        onSkip={onSkip}
        onFinish={() => {}}
      />
    </div>
  );
}

function mount(onSkip?: () => void) {
  render(<Page {...(onSkip ? { onSkip } : {})} />);
  vi.spyOn(screen.getByTestId('target'), 'getBoundingClientRect').mockImplementation(
    () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect,
  );
  // The first measure ran before the spy: the window's size change brings the laid-out place.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

const hole = () => document.querySelector<HTMLElement>('.coach-mark-hole')!;
const holeBox = () => {
  const { top, left, width, height } = hole().style;
  return { top, left, width, height };
};

beforeEach(() => {
  DrivenObserver.all = [];
  box = { top: 100, left: 20, width: 120, height: 40 };
  vi.stubGlobal('ResizeObserver', DrivenObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the coach-mark highlight', () => {
  it('sits around the target with the focus margin, the description under it', () => {
    mount();
    expect(holeBox()).toEqual({ top: '90px', left: '10px', width: '140px', height: '60px' });
    expect(screen.getByText('Тайлбар').parentElement?.style.top).toBe('170px');
  });

  it.each([
    ['the target changes size', () => DrivenObserver.resize(screen.getByTestId('target'))],
    [
      'a box around it grows (a picture above it loaded)',
      () => DrivenObserver.resize(screen.getByTestId('card')),
    ],
    [
      'a box before it changes size (the banners above the card came)',
      () => DrivenObserver.resize(screen.getByTestId('banners')),
    ],
    ['a list around it scrolls', () => fireEvent.scroll(screen.getByTestId('list'))],
    ['the window changes size', () => window.dispatchEvent(new Event('resize'))],
  ])('follows the target when %s', (_name, report) => {
    mount();
    box = { top: 260, left: 30, width: 200, height: 50 };
    act(report);
    expect(holeBox()).toEqual({ top: '250px', left: '20px', width: '220px', height: '70px' });
    expect(screen.getByText('Тайлбар').parentElement?.style.top).toBe('340px');
  });

  it('follows the target when a box before it gives way to another (the banners replaced their placeholder)', async () => {
    mount();
    box = { top: 260, left: 30, width: 200, height: 50 };
    await act(async () => {
      screen.getByTestId('banners').replaceWith(document.createElement('section'));
    });
    expect(holeBox()).toEqual({ top: '250px', left: '20px', width: '220px', height: '70px' });
  });

  it('stops watching the layout once the tour has closed', () => {
    const onSkip = vi.fn();
    mount(onSkip);
    fireEvent.click(screen.getByRole('button', { name: 'Алгасах' }));
    expect(onSkip).toHaveBeenCalledOnce();
    expect(document.querySelector('.coach-mark-hole')).toBeNull();
    expect(DrivenObserver.all.every((observer) => observer.watched.size === 0)).toBe(true);
  });
});
