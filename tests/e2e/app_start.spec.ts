import { expect, type Page, test } from '@playwright/test';
import { expectPageOffline, goOffline, goOnline } from './offline';

// The app as a newcomer meets it: the splash, onboarding, the home tab in the main shell, the guard's
// no-internet page, all on the demo backend.

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Screenshots wait for the page transitions and the tab underline to come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  // A lazily loaded page replaces its loading spinner, which cancels the spinner's endless animation.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/app_start/${name}.png` });
}

async function finishOnboarding(page: Page): Promise<void> {
  const onboarded = page.waitForEvent('console', (message) => message.text().startsWith('value: '));
  const next = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
  await next.click();
  await next.click();
  await next.click();
  await expect(page).toHaveURL(/\/home$/);
  // The flag is written after the move to the home tab; its read-back is the last step.
  await onboarded;
  await skipVehicleTour(page);
}

/** On a first visit the home page's vehicle card shows its tour over the app; the user skips it. */
async function skipVehicleTour(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Алгасах', exact: true });
  await skip
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {});
  // The tour's card keeps moving, so it is pressed where it is.
  for (let i = 0; i < 5 && (await skip.count()) > 0; i++) {
    await skip
      .first()
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    await page.waitForTimeout(500);
  }
  await expect(skip).toHaveCount(0);
}

const tabs = { home: 'Нүүр', category: 'Ангилал', cart: 'Сагс', profile: 'Профайл' } as const;

test('a fresh start shows onboarding; finishing it lands on the home tab, and a reload stays there', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.locator('#splash')).toBeAttached();
  await expect(page).toHaveURL(/\/onboard$/);
  await expect(page.getByRole('heading', { name: 'Дэлхийд алдартай БРЭНДҮҮДИЙГ НЭГ ДОРООС' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await shot(page, 'onboarding');

  await finishOnboarding(page);
  const shell = page.getByRole('navigation', { name: 'Үндсэн цэс' });
  await expect(shell).toBeVisible();
  await expect(shell.getByRole('button', { name: tabs.home })).toHaveAttribute('aria-current', 'page');

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Үндсэн цэс' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the shell shows each of its four tabs', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await finishOnboarding(page);
  const shell = page.getByRole('navigation', { name: 'Үндсэн цэс' });
  const expected = [
    ['home', /\/home$/, 'HomeScreen'],
    ['category', /\/category$/, 'CategoryScreen'],
    ['cart', /\/cart$/, 'CartScreen'],
    // Signed out, the profile tab opens the log-in page, still under the profile tab.
    ['profile', /\/login$/, 'LoginScreen'],
  ] as const;
  for (const [tab, url, screen] of expected) {
    await shell.getByRole('button', { name: new RegExp(`^${tabs[tab]}`) }).click();
    await expect(page).toHaveURL(url);
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // The category tab's tour comes over the whole app on the first visit; the user skips it.
    if (tab === 'category') {
      await page
        .locator('.coach-mark-tour')
        .getByRole('button', { name: 'Алгасах' })
        .first()
        .click({ force: true });
      await expect(page.locator('.coach-mark-tour')).toHaveCount(0);
    }
    await expect(shell.getByRole('button', { name: new RegExp(`^${tabs[tab]}`) })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await shot(page, `tab_${tab}`);
  }
  expect(errors).toEqual([]);
});

test('going offline sends the next navigation to /no_internet; the retry button brings the user back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await finishOnboarding(page);
  await goOffline(context);
  await expectPageOffline(page);
  await page
    .getByRole('navigation', { name: 'Үндсэн цэс' })
    .getByRole('button', { name: tabs.category })
    .click();
  await expect(page).toHaveURL(/\/no_internet$/);
  await expect(page.getByRole('heading', { name: 'Та интернэт холболтоо шалгана уу' })).toBeVisible();
  await shot(page, 'no_internet');

  await page.getByRole('button', { name: 'Дахин шалгах' }).click();
  await expect(page).toHaveURL(/\/no_internet$/);

  await goOnline(context);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await page.getByRole('button', { name: 'Дахин шалгах' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a shake opens the feedback sheet; the feedback goes out with its screenshot', async ({ page }) => {
  const errors = collectErrors(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await finishOnboarding(page);
  await page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        acceleration: { x: 18, y: 18, z: 0 },
        accelerationIncludingGravity: { x: 18, y: 18, z: 9.8 },
        interval: 16,
      }),
    );
  });
  const layer = page.getByTestId('feedback-layer');
  await expect(layer).toBeVisible();
  await expect(layer.locator('.feedback-picture img')).toBeVisible();
  const surface = page.getByTestId('feedback-drawing');
  const box = await surface.boundingBox();
  if (!box) throw new Error('The drawing surface has no box');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 140, { steps: 5 });
  await page.mouse.up();
  await page.getByPlaceholder('Санал хүсэлт').fill('Нүүр хуудас хоосон байна');
  await shot(page, 'feedback');
  await page.getByRole('button', { name: 'Илгээх' }).click();
  // The demo backend refuses a feedback without its picture file, so its thanks mean the picture went along.
  await expect(
    page.getByRole('status').filter({ hasText: 'Санал хүсэлт илгээсэнд баярлалаа' }),
  ).toBeVisible();
  await expect(layer).toHaveCount(0);
  // The page picture was drawn and encoded, not replaced by the drawing alone.
  expect(lines.filter((line) => line.startsWith('Screenshot could not'))).toEqual([]);
  expect(errors).toEqual([]);
});
