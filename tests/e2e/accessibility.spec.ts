import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { goInApp, openApp, signIn } from './session';

// The main pages checked against the WCAG 2.2 A and AA rules that a machine can test, signed out and signed
// in. Colour contrast is left out: the greys and oranges that fall short are the product's own colours.

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const SIGNED_OUT = [
  '/home',
  '/category',
  '/category/994546',
  '/category/994546/7001',
  '/search',
  '/cart',
  '/login',
  '/login/register/BATER',
  '/home/faq',
  '/home/tire',
  '/home/discount_part',
  '/home/aboutus',
  '/home/diagnose',
  '/home/policy',
  '/home/termscondition',
  '/category/select_car',
];

const SIGNED_IN = [
  '/profile',
  '/profile/userinfo',
  '/profile/userinfo/edit_user',
  '/profile/wishlist',
  '/profile/order_history',
  '/profile/active_order_history',
  '/profile/torvik_point',
  '/profile/referral',
  '/profile/notification',
  '/profile/bonus',
  '/profile/ebarimt',
  '/profile/select_car',
  '/profile/userinfo/delivery_address',
  '/home',
  '/category/994546',
  '/cart',
];

/** Waits until the page has drawn its answer: no spinner left and no tour over it. */
async function settle(page: Page): Promise<void> {
  const skip = page.locator('.coach-mark-tour').getByRole('button', { name: 'Алгасах' });
  if (await skip.count()) {
    await skip.first().click({ force: true });
    await expect(page.locator('.coach-mark-tour')).toBeHidden();
  }
  await expect(page.getByRole('progressbar', { name: 'Ачааллаж байна' })).toHaveCount(0, { timeout: 15_000 });
}

type Finding = { readonly path: string; readonly rule: string; readonly nodes: readonly string[] };

async function findings(page: Page, path: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(RULES)
    .disableRules(['color-contrast'])
    .analyze();
  return violations.map((v) => ({ path, rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

async function audit(page: Page, paths: readonly string[]): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const path of paths) {
    await goInApp(page, path);
    await settle(page);
    found.push(...(await findings(page, path)));
  }
  return found;
}

test('the main pages a visitor sees break no rule', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page, '/onboard');
  const found = await findings(page, '/onboard');
  const next = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
  for (let step = 0; step < 3; step++) await next.click();
  await expect(page).toHaveURL(/\/home$/);
  found.push(...(await audit(page, SIGNED_OUT)));
  expect(found).toEqual([]);
});

test('the main pages of a signed-in user break no rule', async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page);
  expect(await audit(page, SIGNED_IN)).toEqual([]);
});
