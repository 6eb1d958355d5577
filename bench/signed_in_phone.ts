/**
 * The phone the in-app benches start from: a new browser context with onboarding done, the demo account
 * signed in and a part in the cart, after a restart of the app at the home page, its session and cart
 * kept. Each bench moves inside the app in its own way and records the page with its own script.
 */
import type { Browser, Page } from '@playwright/test';
import { phoneContext } from './browser_support.ts';

export const DEMO_ACCOUNT = { email: 'baterdene.ganbold@gmail.com', password: 'Velmora2026' } as const;
/** The part list the cart's part comes from. */
export const PART_LIST = '/category/994546';

/**
 * What shows that a screen has drawn its content: a text of its data (or, for a screen without data, an
 * element) inside its page, and no spinner.
 */
export type Probe = { readonly screen: string; readonly text?: string; readonly selector?: string };

export const HOME: Probe = { screen: 'HomeScreen', text: 'АНГИЛАЛ' };

/**
 * Run in the page (`page.evaluate(inAppMove, path)`): moves the app to `to` as its own links do, on a new
 * history entry with a key of its own, so the screen's first request goes out with the move (the router
 * sends it once per entry: an entry pushed without a key would share the start's key, "default").
 */
export function inAppMove(to: string): void {
  const before = history.state as { idx?: number } | null;
  const key = Math.random().toString(36).slice(2, 10);
  history.pushState({ usr: null, key, idx: (before?.idx ?? 0) + 1 }, '', to);
  dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
}

/**
 * Waits until the page has fetched nothing for `quietMs` (at most 10 s): a user looks before the next tap.
 * The page's recording script counts what it fetched in `window.__bench.fetched`, as the browser's own
 * list of entries is too short for the moves.
 */
export async function settle(page: Page, quietMs = 700): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const held = window as unknown as {
        __settle?: { count: number; since: number };
        __bench: { fetched: number };
      };
      const count = held.__bench.fetched;
      const now = performance.now();
      if (!held.__settle || held.__settle.count !== count) held.__settle = { count, since: now };
      return now - held.__settle.since >= quiet;
    },
    quietMs,
    { timeout: 10_000, polling: 100 },
  );
}

/** The tours of the home and category pages come once, on their first showing: skipped, as most users have. */
export async function skipTour(page: Page): Promise<void> {
  const tour = page.locator('.coach-mark-tour');
  // Its shade keeps moving, so the tap does not wait for it to stand still.
  await tour.getByRole('button', { name: 'Алгасах' }).first().click({ force: true });
  await tour.waitFor({ state: 'detached' });
}

/**
 * The prepared phone at `url`. `recorder` is installed in every page before its scripts (it keeps
 * `window.__bench.fetched`); `goThere` moves the app in-app and waits until the probe holds and the page
 * has settled.
 */
export async function preparedPhone(
  browser: Browser,
  url: string,
  recorder: string,
  goThere: (page: Page, path: string, probe: Probe) => Promise<void>,
) {
  const context = await phoneContext(browser);
  await context.addInitScript(recorder);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
  const next = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
  for (let i = 0; i < 3; i++) await next.click();
  await page.waitForURL(/\/home$/);
  await skipTour(page);
  await goThere(page, '/category', { screen: 'CategoryScreen', text: 'Оч асаагуур' });
  await skipTour(page);
  await goThere(page, '/login', { screen: 'LoginScreen', text: 'Нууц үг мартсан' });
  await page.getByLabel('Цахим шуудан').fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: 'Нууц үг' }).fill(DEMO_ACCOUNT.password);
  const cars = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/cars' && r.ok());
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await cars;
  await goThere(page, PART_LIST, { screen: 'CategoryListScreen', text: 'Эдийн дугаар:' });
  await page.locator('article.product-card').first().getByRole('button', { name: 'Сагслах' }).click();
  await page.locator('.modal-dialog').last().getByRole('button', { name: 'Сагслах' }).click();
  await page.getByText('Сагсанд амжилттай нэмлээ').first().waitFor();
  // The next start of the app, its session and cart kept: what the benches measure starts from here.
  await page.goto(`${url}/home`);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
  await page.waitForFunction(
    (probe) =>
      [...document.querySelectorAll<HTMLElement>('.route-page')].some(
        (p) => p.dataset.screen === probe.screen && (p.textContent ?? '').includes(probe.text ?? ''),
      ),
    HOME,
    { timeout: 60_000 },
  );
  await settle(page, 1500);
  return { context, page };
}
