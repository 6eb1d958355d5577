import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCacheManager } from '../helper/image_cache';
import { FakeImageCache } from '../platform/image_cache/fake';
import { StoryController } from './story_controller';
import { Direction, enumText, VerticalDragInfo } from './story_utils';
import { pageBarSpacing, StoryItem, StoryView } from './story_view';

const PAGE_MS = 3000;

function pages(count: number, shown: boolean[] = []): StoryItem[] {
  return Array.from(
    { length: count },
    (_, i) => new StoryItem(<p>Хуудас {i + 1}</p>, PAGE_MS, shown[i] ?? false),
  );
}

function bars(): number[] {
  return [...document.querySelectorAll('.page-bar [role="progressbar"]')].map((e) =>
    Number(e.getAttribute('aria-valuenow')),
  );
}

function page(): string | null {
  return document.querySelector('.story-view-current')?.textContent ?? null;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function surface(): HTMLElement {
  return screen.getByRole('button', { name: 'Дараагийн хуудас' });
}

async function press(ms: number, target: HTMLElement = surface()): Promise<void> {
  await act(async () => {
    fireEvent.pointerDown(target, { clientX: 200, clientY: 300, pointerId: 1 });
  });
  await advance(ms);
  await act(async () => {
    fireEvent.pointerUp(target, { clientX: 200, clientY: 300, pointerId: 1 });
  });
}

async function drag(deltas: number[]): Promise<void> {
  const target = surface();
  let y = 300;
  await act(async () => {
    fireEvent.pointerDown(target, { clientX: 200, clientY: y, pointerId: 1 });
  });
  for (const d of deltas) {
    y += d;
    await act(async () => {
      fireEvent.pointerMove(target, { clientX: 200, clientY: y, pointerId: 1 });
    });
  }
  await act(async () => {
    fireEvent.pointerUp(target, { clientX: 200, clientY: y, pointerId: 1 });
  });
}

type Callbacks = {
  onComplete: ReturnType<typeof vi.fn>;
  onStoryShow: ReturnType<typeof vi.fn>;
  onSwipe: ReturnType<typeof vi.fn>;
};

async function play(items: StoryItem[]): Promise<Callbacks & { controller: StoryController }> {
  const controller = new StoryController();
  const callbacks = { onComplete: vi.fn(), onStoryShow: vi.fn(), onSwipe: vi.fn() };
  render(
    <div style={{ width: 390, height: 844 }}>
      <StoryView
        storyItems={items}
        controller={controller}
        onComplete={callbacks.onComplete}
        onStoryShow={callbacks.onStoryShow}
        onVerticalSwipeComplete={callbacks.onSwipe}
      />
    </div>,
  );
  await advance(0);
  return { ...callbacks, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  CustomCacheManager.setInstance(undefined);
});

describe('StoryView sequencing', () => {
  it('plays each page for its time, in order, and completes once after the last', async () => {
    const items = pages(3);
    const { onComplete, onStoryShow } = await play(items);
    expect(page()).toBe('Хуудас 1');
    expect(onStoryShow).toHaveBeenLastCalledWith(items[0], 0);
    await advance(1500);
    expect(bars()).toEqual([50, 0, 0]);
    await advance(1500);
    expect(page()).toBe('Хуудас 2');
    expect(onStoryShow).toHaveBeenLastCalledWith(items[1], 1);
    expect(bars()).toEqual([100, 0, 0]);
    await advance(PAGE_MS);
    expect(page()).toBe('Хуудас 3');
    await advance(PAGE_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(items.every((item) => item.shown)).toBe(true);
    expect(page()).toBe('Хуудас 3');
    expect(bars()).toEqual([100, 100, 100]);
    await advance(10 * PAGE_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a press shorter than 500 ms skips to the next page', async () => {
    await play(pages(3));
    await advance(1000);
    await press(300);
    expect(page()).toBe('Хуудас 2');
    expect(bars()).toEqual([100, 0, 0]);
  });

  it('a press of 500 ms or longer pauses the page and resumes it on release without skipping', async () => {
    await play(pages(3));
    await advance(600);
    await press(2000);
    expect(page()).toBe('Хуудас 1');
    expect(bars()).toEqual([20, 0, 0]);
    await advance(1200);
    expect(bars()).toEqual([60, 0, 0]);
  });

  it('a tap on the left strip on the second page plays the first page from the start', async () => {
    const { onStoryShow } = await play(pages(3));
    await advance(PAGE_MS + 1000);
    expect(page()).toBe('Хуудас 2');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Өмнөх хуудас' }));
    });
    expect(page()).toBe('Хуудас 1');
    expect(bars()).toEqual([0, 0, 0]);
    expect(onStoryShow).toHaveBeenLastCalledWith(expect.any(StoryItem), 0);
  });

  it('a tap on the left strip on the first page restarts it', async () => {
    await play(pages(3));
    await advance(2000);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Өмнөх хуудас' }));
    });
    expect(page()).toBe('Хуудас 1');
    expect(bars()).toEqual([0, 0, 0]);
    await advance(PAGE_MS);
    expect(page()).toBe('Хуудас 2');
  });

  it('next on the last page fills its bar within 10 ms and completes once', async () => {
    const { controller, onComplete } = await play(pages(2));
    await advance(PAGE_MS + 500);
    await act(async () => controller.next());
    await advance(10);
    expect(bars()).toEqual([100, 100]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => controller.next());
    await advance(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, 'Хуудас 2'],
    [1, 'Хуудас 1'],
  ])('previous after a story of %i pages has completed plays %s', async (count, expected) => {
    const { controller, onComplete } = await play(pages(count));
    await advance(count * PAGE_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => controller.previous());
    expect(page()).toBe(expected);
    await advance(PAGE_MS / 2);
    expect(bars()[count === 1 ? 0 : 1]).toBe(50);
  });

  it('starts at the third page when the first two are already shown', async () => {
    const { onStoryShow } = await play(pages(4, [true, true]));
    expect(page()).toBe('Хуудас 3');
    expect(bars()).toEqual([100, 100, 0, 0]);
    expect(onStoryShow).toHaveBeenCalledWith(expect.any(StoryItem), 2);
  });

  it('starts again from the first page when every page is already shown', async () => {
    await play(pages(2, [true, true]));
    expect(page()).toBe('Хуудас 1');
    expect(bars()).toEqual([0, 0]);
  });
});

describe('StoryView swipes', () => {
  it('a downward swipe reports down and resumes playback', async () => {
    const { onSwipe } = await play(pages(2));
    await advance(1000);
    await drag([30, 40]);
    expect(onSwipe).toHaveBeenCalledWith('down');
    expect(page()).toBe('Хуудас 1');
    await advance(1500);
    expect(bars()).toEqual([83, 0]);
  });

  it('an upward swipe reports up', async () => {
    const { onSwipe } = await play(pages(2));
    await drag([-25, -40]);
    expect(onSwipe).toHaveBeenCalledWith('up');
  });

  it('a drag that goes down and then up reports nothing, and still resumes', async () => {
    const { onSwipe } = await play(pages(2));
    await advance(1000);
    await drag([30, 20, -40]);
    expect(onSwipe).not.toHaveBeenCalled();
    await advance(1000);
    expect(bars()[0]).toBeGreaterThanOrEqual(66);
  });

  it('the drag record cancels on a change of direction', () => {
    const info = new VerticalDragInfo();
    info.update(5);
    expect([info.direction, info.cancel]).toEqual([Direction.down, false]);
    info.update(-1);
    expect([info.direction, info.cancel]).toEqual([Direction.up, true]);
    expect(enumText('Direction', info.direction!)).toBe('Direction.up');
  });
});

describe('PageBar', () => {
  it.each([
    [5, 4],
    [10, 4],
    [11, 3],
    [12, 3],
    [15, 3],
    [16, 2],
    [20, 2],
  ])('%i pages are separated by %i', (count, spacing) => {
    expect(pageBarSpacing(count)).toBe(spacing);
  });

  it('draws the bars with the gap of their count', async () => {
    await play(pages(12));
    expect((document.querySelector('.page-bar') as HTMLElement).style.gap).toBe('3px');
    expect(bars()).toHaveLength(12);
  });
});

describe('StoryView pictures', () => {
  function installCache(): FakeImageCache {
    const port = new FakeImageCache();
    CustomCacheManager.setInstance(new CustomCacheManager(port));
    return port;
  }

  it('holds the bar while the picture loads and starts it from where it was when it arrives', async () => {
    const port = installCache();
    port.serve('https://cdn/story1.jpg', 'one', 'image/jpeg');
    port.holdDownloads();
    const controller = new StoryController();
    const items = [
      StoryItem.pageImage({
        url: 'https://cdn/story1.jpg',
        caption: 'Шинэ дугуй',
        duration: PAGE_MS,
        controller,
      }),
      new StoryItem(<p>Хуудас 2</p>, PAGE_MS),
    ];
    render(<StoryView storyItems={items} controller={controller} />);
    await advance(0);
    expect(screen.getByRole('progressbar', { name: 'Ачааллаж байна' })).toBeTruthy();
    await advance(2000);
    expect(bars()).toEqual([0, 0]);
    port.releaseDownloads();
    await advance(0);
    expect(document.querySelector('img.story-image')?.getAttribute('src')).toMatch(/^blob:fake\/.*one$/);
    await advance(1500);
    expect(bars()).toEqual([50, 0]);
    expect(screen.getByText('Шинэ дугуй')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
  });

  it('ignores play and pause while the picture has no frames: a long press let go plays the page on', async () => {
    const port = installCache();
    port.serve('https://cdn/story2.jpg', 'two', 'image/jpeg');
    port.holdDownloads();
    const controller = new StoryController();
    const items = [
      StoryItem.pageImage({ url: 'https://cdn/story2.jpg', duration: PAGE_MS, controller }),
      new StoryItem(<p>Хуудас 2</p>, PAGE_MS),
    ];
    render(<StoryView storyItems={items} controller={controller} />);
    await advance(0);
    await advance(1000);
    expect(bars()).toEqual([0, 0]);
    // Held for 600 ms and let go: the viewer resumes, and the loading picture does not pause it again.
    await press(600);
    await advance(1500);
    expect(bars()).toEqual([50, 0]);
    expect(screen.getByRole('progressbar', { name: 'Ачааллаж байна' })).toBeTruthy();
    port.releaseDownloads();
    await advance(0);
    expect(document.querySelector('img.story-image')).not.toBeNull();
  });

  it('a picture that cannot be had shows the failure text, stays paused, and can be skipped', async () => {
    installCache();
    const controller = new StoryController();
    const items = [
      StoryItem.pageImage({ url: 'https://cdn/missing.jpg', duration: PAGE_MS, controller }),
      new StoryItem(<p>Хуудас 2</p>, PAGE_MS),
    ];
    render(<StoryView storyItems={items} controller={controller} />);
    await advance(0);
    expect(screen.getByText('Image failed to load.')).toBeTruthy();
    await advance(PAGE_MS * 2);
    expect(bars()).toEqual([0, 0]);
    await press(100);
    expect(page()).toBe('Хуудас 2');
  });

  it('a picture whose bytes do not decode fails the same way', async () => {
    const port = installCache();
    port.serve('https://cdn/bad.jpg', 'broken bytes');
    const controller = new StoryController();
    render(
      <StoryView
        storyItems={[StoryItem.pageImage({ url: 'https://cdn/bad.jpg', duration: PAGE_MS, controller })]}
        controller={controller}
      />,
    );
    await advance(0);
    expect(screen.getByText('Image failed to load.')).toBeTruthy();
  });
});
