import { describe, expect, it, vi } from 'vitest';
import { LIKELY_NEXT, type Prefetch, prefetchWhenIdle, screensOf } from './prefetch';
import { routeTable } from './route_table';
import { diagFrame } from './screens';

/** An idle wait the test releases one period at a time. */
function steppedIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    next: async () => {
      await vi.waitFor(() => expect(waiting.length).toBe(1));
      waiting.shift()?.();
    },
  };
}

describe('prefetchWhenIdle', () => {
  it('fetches one piece per idle period, in order', async () => {
    const order: string[] = [];
    const piece = (name: string): Prefetch => ({ name, load: async () => void order.push(name) });
    const { idle, next } = steppedIdle();
    const done = prefetchWhenIdle([piece('a'), piece('b'), piece('c')], idle);
    await next();
    await vi.waitFor(() => expect(order).toEqual(['a']));
    await next();
    await vi.waitFor(() => expect(order).toEqual(['a', 'b']));
    await next();
    await expect(done).resolves.toEqual({ fetched: 3, failed: 0 });
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the first', 0],
    ['a middle one', 1],
    ['the last', 2],
  ])('goes on past %s piece that cannot be fetched, and says so', async (_case, failing) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loaded: string[] = [];
    const pieces = ['CartScreen', 'ProfileScreen', 'FAQScreen'].map((name, i) => ({
      name,
      load: async () => {
        if (i === failing) throw new TypeError('Failed to fetch dynamically imported module');
        loaded.push(name);
      },
    }));
    await expect(prefetchWhenIdle(pieces, async () => {})).resolves.toEqual({ fetched: 2, failed: 1 });
    expect(loaded).toHaveLength(2);
    expect(log.mock.calls).toEqual([
      [
        `The code of ${pieces[failing].name} was not fetched ahead: TypeError: Failed to fetch dynamically imported module`,
      ],
    ]);
    log.mockRestore();
  });
});

describe('screensOf', () => {
  it('names the screen of every likely next route, in the order given', () => {
    const names = screensOf(LIKELY_NEXT).map((piece) => piece.name);
    // The diagnostics dashboard brings its section's frame.
    expect(names).toHaveLength(LIKELY_NEXT.length + 1);
    expect(names.slice(-2)).toEqual(['ObdDashbordScreen', 'ObdBottomNavigation']);
    expect(names.slice(0, 5)).toEqual([
      'CategoryScreen',
      'CartScreen',
      'ProfileScreen',
      'CategoryListScreen',
      'PartDetailScreen',
    ]);
  });

  it('fetches the diagnostics frame once, with the first page of the section', () => {
    const pieces = screensOf(['/home/faq', '/features', '/obd_dashboard']);
    expect(pieces.map((piece) => piece.name)).toEqual([
      'FAQScreen',
      'FeaturesScreen',
      'ObdBottomNavigation',
      'ObdDashbordScreen',
    ]);
    // The frame's own loader, so the frame around the page finds its code.
    expect(pieces[2].load).toBe(diagFrame.preload);
  });

  it("fetches through the route's own loader, so a later showing finds the code", () => {
    const [piece] = screensOf(['/home/faq']);
    expect(piece.load).toBe(routeTable.find((row) => row.path === '/home/faq')?.preload);
  });
});
