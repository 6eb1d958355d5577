/*
 * Follows a signed-in account through its rewards pages, comparing a figure or mark before and
 * after an action: points around a payment, new marks around a reading. Most tests sign in first
 * and then move with goInApp; the last one starts signed out and fills in the login form itself,
 * to see where signing in leads.
 */
import { expect, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { DEMO_ACCOUNT, goInApp, openApp, shot, signIn } from './session';

// The purchase lottery, Torvik Point after a paid order, a notification read, and the invite link.

test('enters the lottery with two tickets', async ({ page }) => {
  await signIn(page);
  await goInApp(page, '/profile/bonus');
  await expect(page.getByText('ТАНД 8 СУГАЛААНЫ ЭРХ БАЙНА')).toBeVisible();
  await shot(page, 'loyalty', 'lottery');
  // The label carries both figures, 2 chosen out of the 8 announced above, and the sheet has to
  // open with the same 2.
  await page.getByRole('button', { name: 'Оролцох 2/8' }).click();
  const sheet = page.getByRole('dialog', { name: 'Сугалаа авах' });
  await expect(sheet.getByLabel('Сугалааны тоо')).toHaveText('2');
  await shot(page, 'loyalty', 'lottery_entry');
  // Looked up inside the sheet because names match by substring: on the whole page "Оролцох" would
  // also find "Оролцох 2/8".
  await sheet.getByRole('button', { name: 'Оролцох' }).click();
  // The toast carries the answer's message (the sign-in's snack bar, with the same title, may still show).
  await expect(page.locator('.toast').filter({ hasText: /^Амжилттай$/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Таны сугалаа' }).click();
  await expect(page.getByText('ТОХИРЛЫН ӨДӨР')).toBeVisible();
  await shot(page, 'loyalty', 'tickets');
});

test('shows the points a paid order earned', async ({ page }) => {
  await signIn(page);
  await goInApp(page, '/profile/torvik_point');
  const card = page.locator('.torvik-card-balance');
  // Waits for a formatted balance, since `textContent` below reads once and does not retry.
  // Dropping all but the digits turns "T 12,501" into 12501.
  await expect(card).toHaveText(/^T [\d,]+$/);
  const before = Number((await card.textContent())?.replace(/[^\d]/g, ''));
  // An order for pickup, then paid through the demo's payment switch.
  await seedCart(page, [[121231, 'pickup', 2]]);
  await goInApp(page, '/cart');
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  // The order's id is taken from the navigation state, where the answer sits as a JSON string. A
  // missing piece on the way gives an empty string, which the digits check below rejects before
  // any payment is tried.
  const orderid = await page.evaluate(() => {
    const payload = (history.state as { usr?: { json?: string } } | null)?.usr?.json ?? '{}';
    return String((JSON.parse(payload) as { data?: { orderid?: number } }).data?.orderid ?? '');
  });
  expect(orderid).toMatch(/^\d+$/);
  // Runs inside the page, so the relative address resolves against the app; the id is handed over
  // as an argument because the callback cannot see the test's variables.
  const paid = await page.evaluate(async (id) => {
    const form = new FormData();
    form.append('orderid', id);
    return (await fetch('/api/demo/pay', { method: 'POST', body: form })).ok;
  }, orderid);
  expect(paid).toBe(true);
  await goInApp(page, '/profile/torvik_point');
  // Holds the second reading back until the old figure is gone. The number is formatted again for
  // this, 12501 becoming "T 12,501", to match the card's text.
  await expect(card).not.toHaveText(`T ${before.toLocaleString('en-US')}`);
  const after = Number((await card.textContent())?.replace(/[^\d]/g, ''));
  expect(after).toBeGreaterThan(before);
  await expect(page.getByRole('button', { name: /Орлого/ }).first()).toBeVisible();
  await shot(page, 'loyalty', 'points');
});

test('reading a notification takes its new mark away', async ({ page }) => {
  await signIn(page);
  await goInApp(page, '/profile/notification');
  await page.getByRole('tab', { name: 'Захиалга' }).click();
  // Fixing the count at two first is what lets the one left at the end show that a single mark
  // went.
  await expect(page.getByText('Шинэ')).toHaveCount(2);
  await shot(page, 'loyalty', 'notifications');
  await page.getByRole('button', { name: /Өвлийн урамшуулал/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Мэдэгдэл' });
  await expect(sheet.getByRole('button', { name: 'Үргэлжлүүлэх' })).toBeVisible();
  await shot(page, 'loyalty', 'notification_sheet');
  await sheet.getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByText('Шинэ')).toHaveCount(1);
});

test('copies the invite link where the browser has no share sheet', async ({ page, context }) => {
  // Has to come before the share button is pressed and the clipboard is read back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await goInApp(page, '/profile/referral');
  // Any number of invited friends out of 5 will do; `first` is needed because "0/5" satisfies both
  // patterns.
  await expect(
    page
      .getByText('0/5 найзаа урисан')
      .or(page.getByText(/\/5 найзаа урисан$/))
      .first(),
  ).toBeVisible();
  await shot(page, 'loyalty', 'referral');
  await page.getByRole('button', { name: 'Хуваалцах' }).click();
  await expect(page.getByText(/Холбоос хуулагдлаа|Хуваалцсанд баярлалаа/)).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The message above may be either of two, so the clipboard is what proves the copy. The pattern
  // is tied to the end alone, leaving the host open.
  expect(copied).toMatch(/\/login\/register\/VM7K2Q9$/);
});

test('the lottery page is the profile’s, and asks to sign in first', async ({ page }) => {
  await openApp(page, '/profile/bonus');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Цахим шуудан').fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: 'Нууц үг' }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  // The address asked for survives the sign-in: the user returns to the lottery page.
  await expect(page).toHaveURL(/\/profile\/bonus$/);
  await expect(page.getByRole('heading', { name: 'Урамшуулал' })).toBeVisible();
});
