import { expect, type Page, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import { collectErrors, goInApp, shot, signIn } from './session';

// A delivery order's address on the demo backend: the order asks for one, the map picks a point whose
// street is looked up, the delivery type and contact details follow, and the confirmation shows the
// address; then the capital's form and the saved addresses.

// Each road walks several pages on a shared machine; it gets the time of three ordinary ones.
test.describe.configure({ timeout: 90_000 });

const confirmTitle = (page: Page) => page.getByRole('heading', { name: 'Захиалга баталгаажуулах' });

async function deliveryOrder(page: Page): Promise<number> {
  // Engine oil for delivery.
  await seedCart(page, [[121311, 'delivery', 1]]);
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(confirmTitle(page)).toBeVisible({ timeout: 15_000 });
  const state = await page.evaluate(() => history.state as { usr?: { json?: string } } | null);
  return JSON.parse(state?.usr?.json ?? '{}').data?.orderid as number;
}

test('a delivery to a point picked on the map: its street, the type, the details, the order with the address', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signIn(page);
  const orderid = await deliveryOrder(page);
  await page.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }).click();
  await expect(page.getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })).toBeVisible();
  await page.keyboard.press('Escape');

  // The order history offers the map for an order without an address.
  await goInApp(page, '/profile/order_history');
  const card = page.getByRole('region', { name: `Захиалга #${orderid}` });
  await card.getByRole('button', { name: new RegExp(`#${orderid}`) }).click();
  await card.getByRole('button', { name: 'Хаяг оруулах' }).click();
  await page
    .getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })
    .getByRole('button', { name: /Улаанбаатар доторх/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/profile/active_order_history/select_google_maps/${orderid}$`));

  const map = page.getByRole('application', { name: 'Газрын зураг' });
  await expect(map).toBeVisible();
  await shot(page, 'addresses', 'map-open');
  // A tap above and right of the pin brings that point under it; a second later its street is looked up.
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 40);
  await expect(page.getByText(/Энхтайваны өргөн чөлөө/).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/Дэлгэрэнгүй хаяг: {2}/)).toBeVisible();
  await shot(page, 'addresses', 'map-street');

  await page.getByRole('button', { name: 'Сонгох' }).click();
  const types = page.getByRole('region', { name: 'Хүргэлтийн төрөл' });
  await expect(types.getByText('4,000 ₮')).toBeVisible();
  await types.getByRole('button', { name: /Шуурхай хүргэлт/ }).click();
  await expect(types.getByText('7,000 ₮')).toBeVisible();
  await shot(page, 'addresses', 'map-types');
  await types.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();

  const details = page.getByRole('region', { name: 'Хүргэлтийн мэдээлэл' });
  await details.getByLabel('Утасны дугаар').fill('99112233');
  await details.getByLabel('Байрны дугаар | Гудамжны дугаар').fill('3-р байр');
  await details.getByLabel('Орц & Хаалга дугаар').fill('2-р орц, 45 тоот');
  await details.getByLabel('Хүргэлтийн заавар').fill('Хаалганы код 45#');
  await shot(page, 'addresses', 'map-details');
  await details.getByRole('button', { name: 'Хадгалах' }).click();

  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await expect(page.locator('.confirm-order-address')).toContainText('Энхтайваны өргөн чөлөө');
  await expect(page.locator('.confirm-order-address')).toContainText('3-р байр, 2-р орц, 45 тоот');
  await expect(page.locator('.confirm-order-address')).toContainText('Шуурхай хүргэлт');
  await shot(page, 'addresses', 'confirm-with-address');
  expect(errors).toEqual([]);
});

test('the capital form registers district and khoroo; the saved addresses list and delete them', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signIn(page);
  await deliveryOrder(page);
  await page.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }).click();
  await page
    .getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })
    .getByRole('button', { name: /Улаанбаатар доторх/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Хаяг сонгох' })).toBeVisible();
  await page.getByLabel('Утасны дугаар').fill('99112233');
  await page.getByRole('combobox', { name: 'Дүүрэг' }).click();
  await page.getByRole('option', { name: 'Хан-Уул' }).click();
  await page.getByRole('combobox', { name: 'Хороо' }).click();
  await page.getByRole('option', { name: '15-р хороо' }).click();
  await page.getByLabel('Дэлгэрэнгүй хаяг (заавал биш)').fill('Зайсан, 21-р байр');
  await expect(page.getByRole('list', { name: 'Хүргэлтийн төрөл' })).toBeVisible();
  await shot(page, 'addresses', 'capital-form');
  await page.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  // District and khoroo are named once each, before the typed line.
  await expect(page.locator('.confirm-order-address')).toContainText('Хан-Уул 15-р хороо Зайсан, 21-р байр');

  await goInApp(page, '/profile/userinfo/delivery_address');
  await expect(page.getByRole('heading', { name: 'Хүргэлтийн хаяг' })).toBeVisible();
  const deletes = page.getByRole('button', { name: /^Хаяг устгах/ });
  await expect(deletes.first()).toBeVisible();
  const before = await deletes.count();
  await shot(page, 'addresses', 'saved-addresses');
  await deletes.first().click();
  await expect(deletes).toHaveCount(before - 1);
  await page.getByRole('button', { name: 'Хаяг нэмэх' }).click();
  await expect(page.getByRole('heading', { name: 'Хаяг нэмэх' })).toBeVisible();
  await shot(page, 'addresses', 'address-entry');
  expect(errors).toEqual([]);
});

test('the countryside form by bus terminal and time, and the countryside page of an order without an address', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signIn(page);
  await deliveryOrder(page);
  await page.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }).click();
  await page
    .getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })
    .getByRole('button', { name: /Хөдөө орон нутаг/ })
    .click();
  await page.getByLabel('Утасны дугаар').fill('88112233');
  await page.getByRole('combobox', { name: 'Автобус вокзал сонгох' }).click();
  await page.getByRole('option', { name: 'Драгон төв' }).click();
  await page.getByRole('combobox', { name: 'Аймаг сонгох (Хөдөө орон нутаг)' }).click();
  await page.getByRole('option', { name: 'Орхон' }).click();
  await page.getByLabel('Автобусны хөдлөх цагийг оруулна уу (00:00, 00:30)').click();
  const dialog = page.getByRole('dialog', { name: 'Автобусны хөдлөх цаг' });
  const clock = dialog.getByRole('group', { name: 'Автобусны хөдлөх цаг' });
  await expect(clock).not.toContainText(/AM|PM/);
  await clock.getByRole('combobox', { name: 'Цаг' }).selectOption('9');
  await clock.getByRole('combobox', { name: 'Минут' }).selectOption('50');
  await shot(page, 'addresses', 'bus-time-picker');
  await dialog.getByRole('button', { name: 'Сонгох' }).click();
  await expect(page.getByLabel('Автобусны хөдлөх цагийг оруулна уу (00:00, 00:30)')).toHaveValue('10:00');
  await page.getByLabel('Нэмэлт мэдээлэл').fill('Эрдэнэт хотын автобусны буудал дээр');
  await shot(page, 'addresses', 'countryside-form');
  await page.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await expect(page.locator('.confirm-order-address')).toContainText('Драгон төв');

  const second = await deliveryOrder(page);
  await goInApp(page, '/profile/order_history');
  const card = page.getByRole('region', { name: `Захиалга #${second}` });
  await card.getByRole('button', { name: new RegExp(`#${second}`) }).click();
  await card.getByRole('button', { name: 'Хаяг оруулах' }).click();
  await page
    .getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })
    .getByRole('button', { name: /Хөдөө орон нутаг/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Хөдөө орон нутаг' })).toBeVisible();
  await page.getByLabel('Автобус вокзал сонгох').selectOption({ label: 'Баруун 4 зам' });
  await page.getByLabel('Аймаг сонгох').selectOption({ label: 'Дархан-Уул' });
  await page.getByLabel('Утасны дугаар').fill('88112233');
  await shot(page, 'addresses', 'village');
  await page.getByRole('button', { name: 'Хадгалах' }).click();
  const sheet = page.getByRole('dialog', { name: 'Хүргэлтийн төлөв сонгох' });
  await expect(sheet.getByRole('list', { name: 'Хүргэлтийн төрөл' })).toBeVisible();
  await shot(page, 'addresses', 'village-types');
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await expect(page.locator('.confirm-order-address')).toContainText('Баруун 4 зам');
  expect(errors).toEqual([]);
});
