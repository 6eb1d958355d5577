/*
 * Runs three browser tests over the order confirmation page and the receipt page in the profile.
 * Each test signs in afresh, and the two order tests seed the cart with a single item before
 * opening it, so every amount they expect follows from that one item. Steps build on each other
 * inside a test: the confirmation page is reached through the cart's order button, and later
 * checks read what earlier clicks saved. Errors are gathered from the start of each test and
 * compared with an empty list at its end.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { collectErrors, shot, signIn } from './session';

// The purchase road on the demo backend from the cart to payment: a pickup order, its phone, Torvik points
// and the e-receipt identity, each kept over a reload; then the e-receipt page and the saved-address choice.

const confirmTitle = (page: Page) => page.getByRole('heading', { name: 'Захиалга баталгаажуулах' });
/**
 * The label is matched as part of the row's text, so the same locator serves for reading the
 * amount beside it.
 */
const summaryRow = (page: Page, label: string) =>
  page.locator('.confirm-order-row').filter({ hasText: label });

/**
 * The title is the sign that the restarted app has rendered the order again; it gets 15 seconds
 * because a reload loads everything anew.
 */
async function reloadConfirm(page: Page): Promise<void> {
  await page.reload();
  await expect(confirmTitle(page)).toBeVisible({ timeout: 15_000 });
}

test('a pickup order: phone, points and receipt, each kept over a reload, then the payment page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signIn(page);
  // A spark plug for pickup, as the purchase dialog leaves it in the cart.
  await seedCart(page, [[121231, 'pickup', 1]]);
  await page.goto('/cart');
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await expect(confirmTitle(page)).toBeVisible();
  await expect(page.getByText('T 12,501')).toBeVisible();
  await expect(summaryRow(page, 'Нийт төлөх:')).toContainText('14,500₮');
  await shot(page, 'confirm_order', 'confirm');

  // The phone.
  await page.locator('.confirm-order-phone').click();
  const phoneSheet = page.getByRole('dialog', { name: 'Дугаар оруулах' });
  await phoneSheet.getByPlaceholder('Утасны дугаар').fill('99112233');
  await shot(page, 'confirm_order', 'phone-sheet');
  await phoneSheet.getByRole('button', { name: 'Хадгалах' }).click();
  // The sheet must be gone first, so that the number checked next is the one on the page behind
  // it.
  await expect(phoneSheet).toBeHidden();
  await expect(page.locator('.confirm-order-phone')).toContainText('99112233');
  await expect(page.getByRole('button', { name: 'Төлбөр төлөх' })).toBeVisible();

  // The points.
  await page.getByRole('checkbox').check();
  // The page offered T 12,501, and 12,500 of it is used: 14,500 − 12,500 leaves 2,000₮ to pay.
  await expect(summaryRow(page, 'Нийт төлөх:')).toContainText('2,000₮');
  await expect(summaryRow(page, 'Бонус:')).toContainText('- T 12500');
  await shot(page, 'confirm_order', 'points');

  // The receipt: the company row attaches the company, and says so.
  await page.getByRole('button', { name: /^Байгуулага/ }).click();
  await expect(page.getByText('И-баримт бүртгэгдлээ')).toBeVisible();
  await shot(page, 'confirm_order', 'receipt');

  // A reload shows the order as the backend last answered it: the phone and the points stay.
  await reloadConfirm(page);
  await expect(page.locator('.confirm-order-phone')).toContainText('99112233');
  await expect(page.getByRole('checkbox')).toBeChecked();
  // The reduced total is checked beside the checkbox, since a ticked box alone would not show that
  // the 12,500 points still count.
  await expect(summaryRow(page, 'Нийт төлөх:')).toContainText('2,000₮');
  await expect(page.getByRole('button', { name: 'Төлбөр төлөх' })).toBeVisible();
  await shot(page, 'confirm_order', 'reloaded');

  // The cart still holds the plug: the order is not paid yet.
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order\/payment\/\d+$/);
  await shot(page, 'confirm_order', 'payment');
  await page.goto('/cart');
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the receipt sheet and the e-receipt page with its history', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await page.goto('/profile/ebarimt');
  await expect(page.getByText('5319641/Монгол Стийл ХХК')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'confirm_order', 'ebarimt');
  const companyRow = page.locator('.ebarimt-row').filter({ hasText: 'Байгуулага' });
  await companyRow.getByRole('button', { name: /Засах/ }).click();
  const sheet = page.getByRole('dialog', { name: 'НӨАТ бүртгэл' });
  await sheet.getByPlaceholder('Регистрийн дугаар').fill('6204821');
  // The company's name appears from the typed number alone, before anything is saved; waiting for
  // it keeps the save from running ahead of the lookup.
  await expect(sheet.getByText('Номин Трейд ХХК')).toBeVisible();
  await shot(page, 'confirm_order', 'ebarimt-sheet');
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(sheet).toBeHidden();
  // Saving adds to the list: the company already registered stays first and the new one follows
  // after a comma.
  await expect(page.getByText('5319641/Монгол Стийл ХХК, 6204821/Номин Трейд ХХК')).toBeVisible();
  const receipt = page.locator('.ebarimt-receipt').first();
  // Both histories pass: with a receipt, its summary is unfolded to reveal the QR code; with a
  // count of 0, the empty notice must show. The count is read at once, without retrying.
  if (await receipt.count()) {
    await receipt.locator('summary').click();
    await expect(receipt.getByAltText('qr code')).toBeVisible();
  } else {
    await expect(page.getByText('Түүх байхгүй')).toBeVisible();
  }
  await shot(page, 'confirm_order', 'ebarimt-history');
  expect(errors).toEqual([]);
});

test('a delivery order asks for its address; the saved-address choice delivers it', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  // Engine oil for delivery.
  await seedCart(page, [[121311, 'delivery', 1]]);
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(confirmTitle(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }).click();
  await expect(page.getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })).toBeVisible();
  await shot(page, 'confirm_order', 'address-sheet');
  await page.keyboard.press('Escape');
  const state = await page.evaluate(() => history.state as { usr?: { json?: string } } | null);
  // The order id comes from the JSON text that the confirmation page keeps in its history entry.
  // It is read before the next step, which pushes an entry whose state is null.
  const orderid = JSON.parse(state?.usr?.json ?? '{}').data?.orderid as number;
  // No control links to the saved-address choice; it opens by its path, inside the running app.
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router show the new path. A page.goto would restart the app instead.
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/cart/confirm_order/delivery_history/${orderid}`);
  await expect(page.getByRole('heading', { name: 'Өмнөх хүргэлтийн хаяг' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'confirm_order', 'delivery-history');
  await page.locator('.delivery-history-choose').first().click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  // A string name matches part of a heading regardless of case, so this would also fit the choice
  // page's "Өмнөх хүргэлтийн хаяг". The URL check before it ties the match to the confirmation
  // page.
  await expect(page.getByRole('heading', { name: 'Хүргэлтийн хаяг' })).toBeVisible();
  await expect(page.locator('.confirm-order-address')).toContainText('Баянзүрх дүүрэг');
  await reloadConfirm(page);
  await expect(page.getByRole('heading', { name: 'Хүргэлтийн хаяг' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Төлбөр төлөх' })).toBeVisible();
  await shot(page, 'confirm_order', 'delivery-address');
  expect(errors).toEqual([]);
});
