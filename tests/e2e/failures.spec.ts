import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openApp, shot, signIn } from './session';

// The data pages as a user meets a backend that fails their first request: an answer that is not JSON and
// a status 500. Each ends, within 10 s, in a Mongolian text with a way to try again, and shows no address,
// no exception and no English developer line.

const TRY_AGAIN = 'Та түр хүлээгээд дахин оролдоно уу!';
const RETRY = 'Дахин оролдох';

type Road = {
  readonly name: string;
  readonly path: string;
  readonly api: string;
  readonly signedIn: boolean;
};

const roads: readonly Road[] = [
  { name: 'order_history', path: '/profile/order_history', api: '/api/user/orders', signedIn: true },
  { name: 'active_orders', path: '/profile/active_order_history', api: '/api/user/orders', signedIn: true },
  {
    name: 'delivery_addresses',
    path: '/profile/userinfo/delivery_address',
    api: '/api/user/address',
    signedIn: true,
  },
  { name: 'wishlist', path: '/profile/wishlist', api: '/api/user/wishlist', signedIn: true },
  { name: 'discounted_parts', path: '/home/discount_part', api: '/api/saleparts', signedIn: false },
  { name: 'lottery', path: '/profile/bonus', api: '/api/rewards', signedIn: true },
  { name: 'torvik_point', path: '/profile/torvik_point', api: '/api/user/point/history', signedIn: true },
  { name: 'notifications', path: '/home/notification', api: '/api/notifinfo', signedIn: false },
  { name: 'about_us', path: '/home/aboutus', api: '/api/about', signedIn: false },
  { name: 'part_detail', path: '/category/994546/7001', api: '/api/inventory/', signedIn: false },
];

const faults = {
  malformed: { kind: 'malformed' },
  status_500: { kind: 'status', status: 500 },
} as const;

/** Leaves the fault for the app's next start: it fails the first request to `api` only. */
async function failFirst(page: Page, api: string, fault: (typeof faults)[keyof typeof faults]) {
  await page.evaluate(
    ([path, rule]) => {
      localStorage.setItem(
        'velmora.demo.faults',
        JSON.stringify([{ path, fault: rule, method: 'GET', times: 1 }]),
      );
    },
    [api, fault] as const,
  );
}

for (const road of roads) {
  for (const [kind, fault] of Object.entries(faults)) {
    test(`${road.path} answered ${kind} ends in a Mongolian text with a retry that loads it`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      if (road.signedIn) await signIn(page);
      else await openApp(page, '/home');
      await failFirst(page, road.api, fault);
      await openApp(page, road.path);
      const retry = page.getByRole('button', { name: RETRY });
      await expect(retry).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText(TRY_AGAIN).first()).toBeVisible();
      const shown = await page.locator('body').innerText();
      expect(shown).not.toMatch(/https?:|\bError\b|TypeError|SyntaxError|RecordDecodeError|HTTPError/);
      await shot(page, 'failures', `${road.name}_${kind}`);
      // The fault failed one request: the retry's is answered.
      await retry.click();
      await expect(page.getByText(TRY_AGAIN)).toHaveCount(0, { timeout: 10_000 });
      expect(errors).toEqual([]);
    });
  }
}
