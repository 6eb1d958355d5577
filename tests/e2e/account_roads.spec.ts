import { expect, type Page, test } from '@playwright/test';
import { collectErrors, goInApp, openApp, shot, signIn } from './session';
import { touchDrag } from './touch';

// A second invitation link opened over the registration page, the lottery stepper at the user's tickets, a
// pull to refresh by finger, the map picker's first address, and a long unbroken text in a review.

/** The page's content is no wider than the screen: nothing runs out sideways. */
async function noSidewaysOverflow(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    screen: document.documentElement.clientWidth,
    content: document.documentElement.scrollWidth,
    page: Math.max(...[...document.querySelectorAll('.route-page')].map((p) => p.scrollWidth)),
  }));
  expect(widths.content).toBeLessThanOrEqual(widths.screen);
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
}

test('registration link, lottery stepper, pull by finger and the map picker', async ({ page }) => {
  const errors = collectErrors(page);

  // An invitation link, passwords typed, then another invitation link opened in the app.
  await openApp(page, '/login/register/BATER');
  // The login page it was opened over stays beneath it.
  const register = page.locator('[data-screen="RegisterScreen"]');
  const code = register.getByLabel('Урьсан код (Заавал биш)');
  const password = register.getByRole('textbox', { name: 'Нууц үг', exact: true });
  const repeat = register.getByRole('textbox', { name: 'Нууц үг давтах' });
  await expect(code).toHaveValue('BATER');
  await password.fill('Saraa2026');
  await repeat.fill('Saraa2026');
  await goInApp(page, '/login/register/XYZ12');
  await expect(code).toHaveValue('XYZ12');
  await expect(password).toHaveValue('');
  await expect(repeat).toHaveValue('');
  await shot(page, 'account_roads', 'register-second-link');

  // The lottery: 8 tickets, 5 per entry for the first gift; the stepper never offers more than 8.
  await signIn(page);
  await goInApp(page, '/profile/bonus');
  await expect(page.getByText('ТАНД 8 СУГАЛААНЫ ЭРХ БАЙНА')).toBeVisible();
  await page.getByRole('button', { name: 'Оролцох 5/8' }).click();
  const sheet = page.getByRole('dialog', { name: 'Сугалаа авах' });
  const count = sheet.getByLabel('Сугалааны тоо');
  await expect(count).toHaveText('5');
  await sheet.getByRole('button', { name: 'Нэмэх' }).click();
  await expect(count).toHaveText('5');
  await sheet.getByRole('button', { name: 'Хасах' }).click();
  await expect(count).toHaveText('0');
  await sheet.getByRole('button', { name: 'Нэмэх' }).click();
  await sheet.getByRole('button', { name: 'Нэмэх' }).click();
  await expect(count).toHaveText('5');
  await shot(page, 'account_roads', 'lottery-stepper');
  await sheet.getByRole('button', { name: 'Хаах' }).click();
  await expect(sheet).toBeHidden();

  // Pulled down by a finger from the top of the gift list, the list is asked for again.
  const list = page.locator('.refresh-area').last();
  // Tapping the gift's pill scrolled the list to it; a pull starts only at the top of the list.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('the gift list is not shown');
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/rewards');
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 40 },
    { x: box.x + box.width / 2, y: box.y + 240 },
  );
  await asked;
  await expect(page.getByText('ТАНД 8 СУГАЛААНЫ ЭРХ БАЙНА')).toBeVisible();

  // The map picker shows the address of the point it opened on, without a tap on the map.
  await goInApp(page, '/profile/active_order_history/select_google_maps/10231');
  const addressSheet = page.getByRole('region', { name: 'Хүргэх хаяг' });
  await expect(addressSheet).toContainText('Дэлгэрэнгүй хаяг:');
  await expect(addressSheet.getByRole('button', { name: 'Сонгох' })).toBeEnabled();
  await shot(page, 'account_roads', 'map-first-address');
  expect(errors).toEqual([]);
});

test('a review of 3,000 letters without a space stays inside its row', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await goInApp(page, '/category/994546/7001');
  await expect(page.getByRole('heading', { name: 'MOBIL - Хөдөлгүүрийн тос' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Сэтгэгдэл үлдээх' }).click();
  const review = page.getByRole('dialog', { name: 'Сэлбэгт үнэлгээ өгөх' });
  await review.getByRole('button', { name: '5 од' }).click();
  const word = 'Ө'.repeat(3000);
  await review.getByPlaceholder('Тэмдэглэл бичих').fill(word);
  await review.getByRole('button', { name: 'Илгээх' }).click();
  await expect(review).toBeHidden();
  const toggle = page.getByRole('button', { name: /^Бүгдийг харах/ });
  if (await toggle.isVisible()) await toggle.click();
  const row = page.locator('.review-item').filter({ hasText: word });
  await expect(row).toHaveCount(1);
  await row.scrollIntoViewIfNeeded();
  const inside = await row.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(inside).toBe(true);
  await noSidewaysOverflow(page);
  await shot(page, 'account_roads', 'long-review');
  expect(errors).toEqual([]);
});
