import { expect, test } from '@playwright/test';

// What the first page needs arrives while the splash is held, so the splash lifts onto a page that is
// ready: its code, its stylesheet and the text fonts, and the UI half's script and stylesheet.

test('the first page’s code and the text fonts come while the splash is held', async ({ page }) => {
  await page.addInitScript(() => {
    const marks = window as unknown as { splashLifted?: number };
    new MutationObserver(() => {
      const splash = document.getElementById('splash');
      if (marks.splashLifted === undefined && splash?.classList.contains('splash-leaving'))
        marks.splashLifted = performance.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Дэлхийд алдартай БРЭНДҮҮДИЙГ НЭГ ДОРООС' })).toBeVisible();

  const { lifted, arrived } = await page.evaluate(() => ({
    lifted: (window as unknown as { splashLifted: number }).splashLifted,
    arrived: performance
      .getEntriesByType('resource')
      .map(
        (entry) =>
          [
            new URL(entry.name).pathname,
            (entry as PerformanceResourceTiming).responseEnd,
            entry.startTime,
          ] as const,
      ),
  }));
  const when = (pattern: RegExp) => arrived.filter(([path]) => pattern.test(path)).map(([, end]) => end);

  expect(lifted).toBeGreaterThan(2000);
  // Each once: the UI half's files are fetched early and used as they came.
  for (const pattern of [
    /\/assets\/start_ui-[\w-]+\.js$/,
    /\/assets\/start_ui-[\w-]+\.css$/,
    /\/assets\/onboarding_screen-[\w-]+\.js$/,
    /\/assets\/onboarding_screen-[\w-]+\.css$/,
    /\/assets\/manrope-cyrillic-400-normal-[\w-]+\.woff2$/,
    /\/assets\/manrope-cyrillic-700-normal-[\w-]+\.woff2$/,
  ]) {
    const ends = when(pattern);
    expect(ends, String(pattern)).toHaveLength(1);
    expect(ends[0], String(pattern)).toBeLessThan(lifted);
  }
  // A fresh start opens onboarding: the home page's code does not compete with it while the splash is held.
  expect(arrived.filter(([path, , start]) => /\/assets\/home_screen-/.test(path) && start < lifted)).toEqual(
    [],
  );
});
