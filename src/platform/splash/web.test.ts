// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ELEMENT_ID, createWebSplashScreen, SPLASH_ELEMENT_ID } from './web';

beforeEach(() => {
  document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div><div id="${APP_ELEMENT_ID}"></div>`;
});

const app = () => document.getElementById(APP_ELEMENT_ID) as HTMLElement;

describe('the web splash', () => {
  it('holds the app’s frames back while kept, and lets them show as it fades out', async () => {
    vi.useFakeTimers();
    try {
      const splash = createWebSplashScreen(document);
      splash.preserve();
      expect(app().style.visibility).toBe('hidden');
      const removed = splash.remove();
      expect(app().style.visibility).toBe('');
      expect(document.getElementById(SPLASH_ELEMENT_ID)?.classList.contains('splash-leaving')).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      await removed;
      expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds back what the app puts beside its element, such as a tour, until it goes', async () => {
    const splash = createWebSplashScreen(document);
    splash.preserve();
    const tour = document.createElement('div');
    tour.className = 'driver-popover';
    document.body.append(tour);
    expect(getComputedStyle(tour).visibility).toBe('hidden');
    expect(getComputedStyle(document.getElementById(SPLASH_ELEMENT_ID) as HTMLElement).visibility).not.toBe(
      'hidden',
    );
    await splash.remove();
    expect(getComputedStyle(tour).visibility).not.toBe('hidden');
  });

  it.each([
    ['takes the focus once the app shows', null, 'query'],
    ['leaves a focus the app has taken meanwhile', 'other', 'other'],
  ])('a field marked to take the focus when it shows %s', async (_case, focusedFirst, expected) => {
    const splash = createWebSplashScreen(document);
    splash.preserve();
    app().innerHTML = '<input id="other"><input id="query" data-autofocus>';
    if (focusedFirst) {
      app().style.removeProperty('visibility');
      (document.getElementById(focusedFirst) as HTMLElement).focus();
      app().style.visibility = 'hidden';
    }
    await splash.remove();
    expect(document.activeElement?.id).toBe(expected);
  });
});
