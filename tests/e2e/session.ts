import { expect, type Page } from '@playwright/test';

/** The demo identity provider's seeded account. */
export const DEMO_ACCOUNT = { email: 'baterdene.ganbold@gmail.com', password: 'Velmora2026' } as const;

/** Opens the app at `path` once the service worker that carries the demo backend controls the page. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.waitForLoadState('load');
}

/** Signs in through the login page with the demo account. */
export async function signIn(page: Page): Promise<void> {
  await openApp(page, '/login');
  await page.getByLabel('Цахим шуудан').fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: 'Нууц үг' }).fill(DEMO_ACCOUNT.password);
  // The profile page asks for the saved cars once the session is stored and the app counts the user as
  // signed in; a road that reloads before that would start signed out again.
  const carsAsked = savedCarsAnswered(page);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page).not.toHaveURL(/\/login/);
  await carsAsked;
}

/** Settles once the saved cars have been answered: the app counts the user as signed in by then. */
export function savedCarsAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user/cars' && response.ok(),
  );
}

/**
 * The page's uncaught errors and whatever its Content-Security-Policy refused, collected from now on; a
 * road ends by expecting none.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
      errors.push(`CSP: ${message.text()}`);
    }
  });
  return errors;
}

/** A screenshot once the page transitions have come to rest. */
export async function shot(page: Page, folder: string, name: string): Promise<void> {
  // Looping animations (spinners, shimmer, the home page's below) never finish; a removed one is cancelled.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${folder}/${name}.png` });
}

/**
 * Moves the running app to `path` as an in-app link would, without reloading it (a reload starts the app
 * again, session renewal included).
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/**
 * Answers the demo build's device choice, which opens when the connection screen searches: the demo
 * adapter, or the browser's own Bluetooth chooser (the tap on the row is the gesture that chooser needs).
 */
export async function chooseAdapter(page: Page, row: 'Демо адаптер' | 'Bluetooth адаптер'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Адаптер сонгох' });
  await dialog.getByRole('button', { name: new RegExp(`^${row}`) }).click({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
}

/** Selects the car of `plate` as the app's car, through the car selection page's plate search. */
export async function chooseCarByPlate(page: Page, plate: string): Promise<void> {
  await openApp(page, '/category/select_car');
  await page.locator('.coach-mark-tour').getByRole('button', { name: 'Алгасах' }).first().click();
  await page.getByRole('textbox', { name: 'Улсын дугаар' }).fill(plate);
  await page.getByRole('button', { name: 'Сэлбэг хайх' }).click();
  const confirm = page.getByRole('dialog', { name: 'Та автомашины мэдээллээ шалгана уу!' });
  await confirm.getByRole('button', { name: 'Мөн, үргэлжлүүлэх' }).click();
  await expect(page).toHaveURL(/\/category$/);
}

/** The two diagnostics dashboards' first-visit tours count as seen from the next page load on. */
export async function dashboardToursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('velmora.tutorial_shown_obd_dashboard', 'true');
    localStorage.setItem('velmora.tutorial_shown_connected_dashboard', 'true');
  });
}
