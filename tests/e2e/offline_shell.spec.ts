import { expect, type Page, test } from '@playwright/test';
import { expectPageOffline, goOffline, keepOffline } from './offline';

// The installed app shell: one worker both keeps the app for starts without a network and, in this
// default build, answers as the demo backend.

/**
 * Waits until the shell's worker controls the page and has stored the shell. Polled through `evaluate`,
 * which awaits the check's answer (a promise handed to `waitForFunction` counts as true at once).
 */
async function shellInstalled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/');
        if (!navigator.serviceWorker.controller || registration?.active?.state !== 'activated') return false;
        const names = await caches.keys();
        return names.some((name) => name.includes('precache'));
      }),
    )
    .toBe(true);
}

/** The Manrope faces the page has loaded, as "weight subset-range-start" pairs are hard to read: weights. */
function loadedManropeWeights(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const weights = [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Manrope' && face.status === 'loaded')
      .map((face) => face.weight);
    return [...new Set(weights)].sort();
  });
}

test('one worker serves the demo backend and the app shell', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboard$/);
  await shellInstalled(page);
  const scripts = await page.evaluate(async () => {
    const registrations = await navigator.serviceWorker.getRegistrations();
    return registrations.map((r) => new URL(r.active?.scriptURL ?? '').pathname);
  });
  expect(scripts).toEqual(['/sw.js']);
  // The demo backend answers through that worker.
  const answer = await page.evaluate(async () => (await fetch('/api/user/activeorder')).json());
  expect(answer).toMatchObject({ success: false });
  expect(errors).toEqual([]);
});

test('a reload without a network starts the app and shows the no-internet page in Manrope', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboard$/);
  await shellInstalled(page);

  await goOffline(context);
  await page.goto('/home');
  await expectPageOffline(page);
  await expect(page).toHaveURL(/\/no_internet$/);
  const title = page.getByRole('heading', { name: 'Та интернэт холболтоо шалгана уу' });
  await expect(title).toBeVisible();
  await expect(page.getByRole('button', { name: 'Дахин шалгах' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  // The page's text is drawn in the app's own font, which came from the shell, not from the network.
  expect(await title.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/^"?Manrope"?/);
  expect(await loadedManropeWeights(page)).toEqual(expect.arrayContaining(['400', '700']));
  expect(
    await page.evaluate(() => document.fonts.check('700 16px Manrope', 'Та интернэт холболтоо шалгана уу')),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/offline_shell/no_internet_offline.png' });
});

test('after the app was closed, a start without a network still opens it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboard$/);
  await shellInstalled(page);
  // The last page goes: the worker stays registered for the next start.
  await page.close();
  await goOffline(context);
  const next = await context.newPage();
  await keepOffline(next);
  await next.goto('/');
  await expectPageOffline(next);
  await expect(next).toHaveURL(/\/no_internet$/);
  await expect(next.getByRole('heading', { name: 'Та интернэт холболтоо шалгана уу' })).toBeVisible();
});
