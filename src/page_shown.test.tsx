import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAGE_WAIT_MS, pageShown } from './page_shown';

afterEach(() => vi.useRealTimers());

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

function page(screen: string): HTMLElement {
  const div = document.createElement('div');
  div.dataset.screen = screen;
  return div;
}

describe('pageShown', () => {
  it('waits through the frame shown while the router is made and answers once a page of it is there', async () => {
    const root = document.createElement('div');
    const shown = pageShown(root);
    const loading = document.createElement('div');
    loading.className = 'app-frame';
    loading.append(document.createElement('span'));
    root.append(loading);
    expect(await settled(shown)).toBe(false);
    loading.replaceChildren(page('OnboardingScreen'));
    expect(await settled(shown)).toBe(true);
  });

  it('answers at once where a page is there already', async () => {
    const root = document.createElement('div');
    root.append(page('HomeScreen'));
    expect(await settled(pageShown(root))).toBe(true);
  });

  it.each([
    ['no route, or a page that failed to draw', 'section'],
    ['the router that could not be made', 'p'],
  ])('answers once the error view a start-up ends on is there: %s', async (_, tag) => {
    const root = document.createElement('div');
    const shown = pageShown(root);
    expect(await settled(shown)).toBe(false);
    const view = document.createElement(tag);
    view.dataset.startPage = '';
    root.append(view);
    expect(await settled(shown)).toBe(true);
  });

  it('answers after the longest wait where neither a page nor an error view comes', async () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    let done = false;
    void pageShown(root).then(() => {
      done = true;
    });
    root.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
