import { expect, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { goInApp, shot, signIn } from './session';

// Paying a demo order by QPay: the bank app is opened, the payment page polls every 5 s until the demo
// backend reports the invoice paid, and the success page follows.

test('a pickup order paid by QPay ends on the success page and stays paid', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await seedCart(page, [[121231, 'pickup', 1]]);
  await page.goto('/cart');
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await page.locator('.confirm-order-phone').click();
  const phoneSheet = page.getByRole('dialog', { name: 'Дугаар оруулах' });
  await phoneSheet.getByPlaceholder('Утасны дугаар').fill('99112233');
  await phoneSheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(phoneSheet).toBeHidden();
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order\/payment\/\d+$/);
  const orderid = page.url().split('/').at(-1) ?? '';

  // The method list.
  await expect(page.getByRole('heading', { name: 'Хувааж төлөх' })).toBeVisible();
  await shot(page, 'payment', 'methods');

  // The StorePay sheet.
  await page.getByRole('button', { name: 'StorePay' }).click();
  await expect(page.getByPlaceholder('Store Pay утасны дугаар')).toBeVisible();
  await shot(page, 'payment', 'storepay-sheet');
  await page.getByRole('button', { name: 'Хаах' }).click();

  // The transfer page, and back.
  await page.getByRole('button', { name: 'Шилжүүлэг' }).click();
  await expect(page.getByText('Капитрон банк')).toBeVisible();
  await shot(page, 'payment', 'transfer');
  await page.getByRole('button', { name: 'Буцах' }).click();

  // QPay: a tap on a bank opens its app and starts the poll; the demo invoice is paid on the third check.
  await page.getByRole('button', { name: 'Qpay' }).click();
  await expect(page.getByText('QPay -ээр төлөх')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QPay QR код' })).toBeVisible();
  await shot(page, 'payment', 'qpay');
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/payment/qpay/check')) checks.push(r.url());
  });
  await page.getByRole('button', { name: 'Khan bank' }).click();
  await expect(page).toHaveURL(/\/payment\/success$/, { timeout: 30_000 });
  await expect(page.getByText(`#${orderid}`)).toBeVisible();
  await expect(page.getByText('Таны захиалга амжилттай үүслээ')).toBeVisible();
  expect(checks.length).toBeGreaterThanOrEqual(3);
  await shot(page, 'payment', 'success');

  // The poll ended with the page: no more checks are sent.
  const sent = checks.length;
  await page.waitForTimeout(6000);
  expect(checks.length).toBe(sent);

  // The order is paid now: the backend no longer offers to pay it.
  await goInApp(page, `/profile/order_history/payment/${orderid}/0`);
  await expect(page.getByText('Захиалгын төлбөр төлөгдсөн байна')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
