import { expect, type Page, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { openActiveOrder } from './checkout_steps';
import { collectErrors, goInApp, shot, signIn } from './session';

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

/** The page on top; the pages it was opened from stay mounted beneath it. */
const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);

/** The orders the seeded account had before this run. */
const SEEDED = ['10234', '10240', '10231', '10212', '10198', '10150'];

async function activeOrderEntry(page: Page) {
  await goInApp(page, '/profile');
  return top(page, 'ProfileScreen').getByRole('button', { name: /Идэвхитэй захиалга/ });
}

test('an order placed shows in the history and the active orders, is cancelled; the next user sees none', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await signIn(page);
  await expect(await activeOrderEntry(page)).toContainText('4');

  // A pickup order placed from the cart.
  await seedCart(page, [[121231, 'pickup', 1]]);
  await page.goto('/cart');
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);

  // It leads the history, newest first, and is one of the active orders.
  await goInApp(page, '/profile/order_history');
  const first = top(page, 'OrderHistoryScreen').getByRole('region').first();
  await expect(first).toBeVisible();
  const label = (await first.getAttribute('aria-label')) ?? '';
  const orderid = label.replace('Захиалга #', '');
  expect(SEEDED).not.toContain(orderid);
  await expect(first).toContainText('Хүлээгдэж байна');
  await goInApp(page, '/profile/active_order_history');
  const active = top(page, 'ActiveOrderHistoryScreen');
  const placed = active.getByRole('region', { name: label });
  await expect(placed).toBeVisible();
  await expect(active.getByRole('region', { name: 'Захиалга #10198' })).toHaveCount(0);
  await shot(page, 'orders', 'active_orders');
  await expect(await activeOrderEntry(page)).toContainText('5');

  // Cancelled from its detail with a reason: it leaves the active orders, and the count follows.
  await goInApp(page, '/profile/active_order_history');
  await placed.getByRole('button', { expanded: false }).click();
  await placed.getByRole('button', { name: 'Дэлгэрэнгүй' }).click();
  await expect(page).toHaveURL(/\/profile\/order_history\/order_history_detail$/);
  const detail = top(page, 'OrderHistoryDetailScreen');
  await expect(detail.getByText(`#${orderid}`)).toBeVisible();
  await detail.getByRole('button', { name: 'Захиалга цуцлах' }).click();
  const dialog = page.getByRole('dialog', { name: 'Захиалга цуцлах' });
  await dialog.getByLabel('Таарахгүй сэлбэг').check();
  await dialog.getByRole('button', { name: 'Цуцлах' }).click();
  await expect(detail.getByText('Таны захиалга цуцлагдсан байна!')).toBeVisible();
  await expect(detail.getByText('CANCELED')).toBeVisible();
  await goInApp(page, '/profile/active_order_history');
  await expect(top(page, 'ActiveOrderHistoryScreen').getByRole('region', { name: label })).toHaveCount(0);
  await expect(await activeOrderEntry(page)).toContainText('4');

  // Another order is rated with a suggestion.
  await goInApp(page, '/profile/order_history');
  const delivered = top(page, 'OrderHistoryScreen').getByRole('region', { name: 'Захиалга #10198' });
  await delivered.getByRole('button', { expanded: false }).click();
  await delivered.getByRole('button', { name: 'Санал хүсэлт' }).click();
  const sheet = page.getByRole('dialog', { name: 'Санал хүсэлт' });
  await expect(sheet.getByRole('combobox', { name: 'Шалтгаан' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Тайлбар' }).fill('Хүргэлт цагтаа ирсэн, баярлалаа');
  await sheet.getByRole('button', { name: 'Илгээх' }).click();
  await expect(page.getByText('Таны санал хүсэлтийг хүлээн авлаа')).toBeVisible();
  await expect(page.getByText('Таны санал хүсэлтийг хүлээн авлаа')).toBeHidden();

  // The one active order page, opened by its path with the order id.
  await openActiveOrder(page, '10240');
  await expect(top(page, 'ActiveOrderScreen').getByText('Торвик Авто Сервис Яармаг')).toBeVisible();
  await shot(page, 'orders', 'active_order');

  // Signed out, and in as a new user: none of the first user's orders.
  await goInApp(page, '/profile/userinfo');
  await page.getByRole('button', { name: 'Torvik-аас гарах' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await top(page, 'LoginScreen').getByRole('button', { name: 'Бүртгүүлэх' }).click();
  const register = top(page, 'RegisterScreen');
  await register.getByLabel('Имэйл хаяг').fill(`saraa.${Date.now()}@gmail.com`);
  await register.getByLabel('Нууц үг', { exact: true }).fill('Saraa2026');
  await register.getByLabel('Нууц үг давтах').fill('Saraa2026');
  await register.getByRole('checkbox').check();
  await register.getByRole('button', { name: 'Бүртгүүлэх', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(await activeOrderEntry(page)).toContainText('0');
  await goInApp(page, '/profile/order_history');
  await expect(top(page, 'OrderHistoryScreen').getByAltText('Захиалга байхгүй')).toBeVisible();
  await expect(page.getByRole('region', { name: /^Захиалга #/ })).toHaveCount(0);
  await shot(page, 'orders', 'history_second_user');
  await goInApp(page, '/profile/active_order_history');
  await expect(top(page, 'ActiveOrderHistoryScreen').getByText('Идэвхитэй захиалга байхгүй')).toBeVisible();
  await expect(page.getByRole('region', { name: /^Захиалга #/ })).toHaveCount(0);
  await shot(page, 'orders', 'active_orders_second_user');
  await goInApp(page, '/profile/repairing_car');
  await expect(top(page, 'RepairingScreen').getByText('Мэдээлэл байхгүй байна.')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('workshops and repairs', () => {
  test.use({ geolocation: { latitude: 47.9189, longitude: 106.9176 }, permissions: ['geolocation'] });

  test('lists a service category’s workshops by distance and maker, and follows a repair', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await goInApp(page, '/home');
    // A first visit of the home page shows its tour over the app; the user skips it. The tour's card is
    // still finding its place then: a press at where it was a moment ago lands on the shade, which moves
    // the tour on instead, so the button itself is pressed.
    const skip = page.locator('.coach-mark-tour').getByRole('button', { name: 'Алгасах' }).first();
    await skip.dispatchEvent('click');
    await expect(page.locator('.coach-mark-tour')).toBeHidden();
    await page.getByRole('list', { name: 'Авто засвар, үйлчилгээ' }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/home\/diagnose$/);
    const workshops = top(page, 'DiagnoseScreen');
    const yaarmag = workshops.getByRole('button', { name: 'Торвик Авто Сервис Яармаг' });
    await expect(yaarmag).toContainText('6.8км');
    await expect(yaarmag.locator('img').first()).toHaveJSProperty('complete', true);
    await shot(page, 'orders', 'workshops');
    await workshops.getByRole('button', { name: 'LEXUS' }).click();
    await expect(workshops.getByRole('button', { name: 'LEXUS' })).toHaveAttribute('aria-pressed', 'true');
    await expect(workshops.locator('.diagnose-card').first()).toContainText('LEXUS');
    await shot(page, 'orders', 'workshops_lexus');
    await workshops.locator('.diagnose-card').first().click();
    await expect(page).toHaveURL(/\/home\/diagnose\/service_profile\/\d+$/);
    await expect(page.locator('.workshop-rating svg.workshop-star')).toBeVisible();
    await shot(page, 'orders', 'workshop_profile');

    await goInApp(page, '/profile/repairing_car');
    const repairs = top(page, 'RepairingScreen');
    const prius = repairs.getByRole('region', { name: 'Засвар #5012' });
    await prius.getByRole('button', { expanded: false }).click();
    await expect(prius).toContainText('306000₮');
    await shot(page, 'orders', 'repairs');
    await prius.getByRole('button', { name: 'Дэлгэрэнгүй' }).click();
    await expect(page).toHaveURL(/\/profile\/repairing_car\/repair_detail$/);
    const detail = top(page, 'RepairDetailScreen');
    await expect(detail.getByText('Б. Батбаяр')).toBeVisible();
    await shot(page, 'orders', 'repair_detail');
    await detail.getByRole('slider').first().scrollIntoViewIfNeeded();
    await shot(page, 'orders', 'repair_detail_checklist');
    expect(errors).toEqual([]);
  });
});
