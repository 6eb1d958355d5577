import { expect, type Locator, type Page, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { collectErrors, openApp, shot, signIn } from './session';

// The cart on the demo backend: lines left by the purchase dialog, their counts, a reload, a pickup order
// up to the confirmation page, and a workshop booking up to its success page.

/** The cart tab, once the app has started on it (the start-up holds its splash for 2 s). */
async function openCart(page: Page): Promise<void> {
  await page.goto('/cart');
  await expect(page.getByRole('heading', { name: 'Сагс', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** The row of a line, and its swipe actions. */
function lineRow(page: Page, name: string): Locator {
  return page
    .locator('.cart-item-tile')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

async function swipeOpen(row: Locator): Promise<void> {
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await row.page().waitForTimeout(300);
}

test('two parts in the cart: counts changed, kept over a reload, ordered for pickup', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  // A spark plug and two cabin filters, both for pickup.
  await seedCart(page, [
    [121231, 'pickup', 1],
    [120711, 'pickup', 2],
  ]);
  await openCart(page);
  const plug = lineRow(page, 'Оч асаагуур');
  const filter = lineRow(page, 'Салоны шүүлтүүр');
  await expect(plug).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сагс, 2' })).toBeVisible();
  // Only pickup lines: both are selected at once.
  await expect(page.getByText('Нийт: 58,500₮')).toBeVisible();
  await shot(page, 'cart', 'cart');

  await swipeOpen(plug);
  await shot(page, 'cart', 'cart-swiped');
  await plug.getByRole('button', { name: 'Нэмэх' }).click();
  await expect(plug.getByText('x2')).toBeVisible();
  await swipeOpen(filter);
  await filter.getByRole('button', { name: 'Хасах' }).click();
  await expect(filter.getByText('x1')).toBeVisible();
  await expect(page.getByText('Нийт: 51,000₮')).toBeVisible();
  // At one piece, minus asks first.
  await swipeOpen(filter);
  await filter.getByRole('button', { name: 'Хасах' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'cart', 'remove-question');
  await page.getByRole('button', { name: 'Үгүй' }).click();

  await page.reload();
  await expect(lineRow(page, 'Оч асаагуур').getByText('x2')).toBeVisible();
  await expect(lineRow(page, 'Салоны шүүлтүүр').getByText('x1')).toBeVisible();

  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  // The confirmation page of the order just made.
  await expect(page.locator('[data-screen="ConfirmOrderScreen"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('signed out, ordering asks to sign in and stays on the cart', async ({ page }) => {
  await openApp(page, '/home');
  await seedCart(page, [[121311, 'delivery', 1]]);
  await openCart(page);
  await expect(page.getByText('Нийт: 88,200₮')).toBeVisible();
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page.getByText('Та нэвтэрсний дараа захиалгаа хийнэ үү')).toBeVisible();
  await shot(page, 'cart', 'sign-in-prompt');
  await page.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a workshop time booked for the service lines, which then leave the cart', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  // Brake pads and a battery of one branch, engine oil for delivery and a spark plug for pickup.
  await seedCart(page, [
    [121011, 'service', 1],
    [121511, 'service', 1],
    [121311, 'delivery', 1],
    [121231, 'pickup', 1],
  ]);
  await openCart(page);
  await expect(page.getByRole('region')).toHaveCount(3);
  await shot(page, 'cart', 'cart-sections');
  await page.getByRole('button', { name: 'Цаг захиалах' }).click();
  const sheet = page.getByRole('dialog', { name: 'Цаг захиалах' });
  const slots = sheet.getByRole('combobox', { name: 'Цаг сонгох' });
  await expect(slots).toBeVisible();
  await shot(page, 'cart', 'booking-sheet');
  // Tomorrow, or the first day of next week on a Saturday.
  const days = sheet.getByRole('button', { name: /сарын \d+$/ });
  const enabled = days.and(page.locator(':enabled'));
  if ((await enabled.count()) < 2) {
    const calendar = sheet.locator('.booking-calendar');
    const box = (await calendar.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 40, { steps: 5 });
    await page.mouse.up();
    await enabled.first().click();
  } else {
    await enabled.nth(1).click();
  }
  await expect(slots).toHaveValue('');
  await slots.selectOption('11:00');
  await sheet.getByLabel('Утасны дугаар').fill('99112233');
  await shot(page, 'cart', 'booking-chosen');
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page).toHaveURL(/\/cart\/service_order_success$/);
  await expect(page.getByRole('heading', { name: 'Таны захиалга амжилттай үүслээ' })).toBeVisible();
  await expect(
    page.getByText('Жапан Авто Парт ХХК-с хариу иртэл түр хүлээнэ үү!', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('0000УБА')).toBeVisible();
  await shot(page, 'cart', 'booking-success');
  await expect(page.getByRole('button', { name: 'Сагс, 2' })).toBeVisible();

  await page.getByRole('navigation', { name: 'Үндсэн цэс' }).getByRole('button', { name: /^Сагс/ }).click();
  await expect(lineRow(page, 'Оч асаагуур')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Сервис хийлгэх' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Сагс хоослох' }).click();
  await page.getByRole('button', { name: 'Тийм' }).click();
  await expect(page.getByText('Таны сагс хоосон байна')).toBeVisible();
  await shot(page, 'cart', 'cart-empty');
  expect(errors).toEqual([]);
});
