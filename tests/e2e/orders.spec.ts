import { expect, test } from '@playwright/test';
import { goInApp, shot, signIn } from './session';

// The order history: a card opened to its detail, the order cancelled with a reason, and a feedback sent.

test('cancels an order with a reason and sends a feedback on another', async ({ page }) => {
  await signIn(page);
  await goInApp(page, '/profile/order_history');
  const pickup = page.getByRole('region', { name: 'Захиалга #10231' });
  await expect(pickup).toBeVisible();
  await shot(page, 'orders', 'history');

  await pickup.getByRole('button', { expanded: false }).click();
  await shot(page, 'orders', 'card_expanded');
  await pickup.getByRole('button', { name: 'Дэлгэрэнгүй' }).click();
  await expect(page).toHaveURL(/\/profile\/order_history\/order_history_detail$/);
  await expect(page.getByRole('button', { name: 'Захиалга цуцлах' })).toBeVisible();
  await shot(page, 'orders', 'detail');

  await page.getByRole('button', { name: 'Захиалга цуцлах' }).click();
  const dialog = page.getByRole('dialog', { name: 'Захиалга цуцлах' });
  await dialog.getByLabel('Бусад').check();
  await shot(page, 'orders', 'cancel_dialog');
  await dialog.getByRole('button', { name: 'Цуцлах' }).click();
  await expect(page.getByText('Таны захиалга цуцлагдсан байна!')).toBeVisible();
  await shot(page, 'orders', 'detail_cancelled');

  await goInApp(page, '/profile/order_history');
  const sending = page.getByRole('region', { name: 'Захиалга #10212' });
  await sending.getByRole('button', { expanded: false }).click();
  await sending.getByRole('button', { name: 'Санал хүсэлт' }).click();
  const sheet = page.getByRole('dialog', { name: 'Санал хүсэлт' });
  await sheet.getByRole('tab', { name: 'Гомдол' }).click();
  await expect(sheet.getByRole('combobox', { name: 'Шалтгаан' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Тайлбар' }).fill('Хүргэлт нэг өдөр хоцорсон');
  await shot(page, 'orders', 'feedback_sheet');
  await sheet.getByRole('button', { name: 'Илгээх' }).click();
  await expect(page.getByText('Таны санал хүсэлтийг хүлээн авлаа')).toBeVisible();
  await shot(page, 'orders', 'feedback_sent');
});
