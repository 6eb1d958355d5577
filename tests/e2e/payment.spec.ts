import { expect, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { savePickupPhone } from './checkout_steps';
import { goInApp, shot, signIn } from './session';

// Paying a demo order by QPay: the demo's button pays the invoice, the payment page's 5 s poll finds it paid,
// the success page follows and the order history shows the order paid.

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
  await savePickupPhone(page);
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

  // The transfer page, and the browser's back to the list.
  await page.getByRole('button', { name: 'Шилжүүлэг' }).click();
  await expect(page.getByText('Капитрон банк')).toBeVisible();
  await shot(page, 'payment', 'transfer');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Хувааж төлөх' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/payment/${orderid}$`));

  // QPay, left by the browser's back and opened again.
  await page.getByRole('button', { name: 'Qpay' }).click();
  await expect(page.getByText('QPay -ээр төлөх')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Хувааж төлөх' })).toBeVisible();
  await page.getByRole('button', { name: 'Qpay' }).click();
  await expect(page.getByText('QPay -ээр төлөх')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QPay QR код' })).toBeVisible();
  await shot(page, 'payment', 'qpay');

  // The demo's button pays as a bank app would (the bank rows' links are checked by the page tests: a bank
  // scheme handed to this browser leaves it waiting on the system's handler). The page then polls, and the
  // first check finds the invoice paid.
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/payment/qpay/check')) checks.push(r.url());
  });
  const demoPay = page.getByRole('button', { name: 'Туршилтаар төлөх' });
  await demoPay.scrollIntoViewIfNeeded();
  await shot(page, 'payment', 'qpay-demo-pay');
  await demoPay.click();
  await expect(page).toHaveURL(/\/payment\/success$/, { timeout: 15_000 });
  await expect(page.getByText(`#${orderid}`)).toBeVisible();
  await expect(page.getByText('Таны захиалга амжилттай үүслээ')).toBeVisible();
  // Fewer checks than the demo takes to count an invoice paid by itself: the button paid it.
  expect(checks.length).toBeGreaterThanOrEqual(1);
  expect(checks.length).toBeLessThan(3);
  await shot(page, 'payment', 'success');

  // The poll ended with the page: no more checks are sent.
  const sent = checks.length;
  await page.waitForTimeout(6000);
  expect(checks.length).toBe(sent);

  // The order history lists the order as paid.
  await page.getByRole('button', { name: 'Захиалгын дэлгэрэнгүй' }).click();
  await expect(page).toHaveURL(/\/profile\/order_history$/);
  const card = page.getByRole('region', { name: `Захиалга #${orderid}` });
  await expect(card.getByText('Төлбөр төлөгдсөн')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'payment', 'history-paid');

  // The backend no longer offers to pay it.
  await goInApp(page, `/profile/order_history/payment/${orderid}/0`);
  await expect(page.getByText('Захиалгын төлбөр төлөгдсөн байна')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
