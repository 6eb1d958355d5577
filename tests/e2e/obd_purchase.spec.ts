import { expect, type Page, test } from '@playwright/test';
import { fillAdapterVillageAddress, openAdapterPurchase } from './checkout_steps';
import { collectErrors, goInApp, shot, signIn } from './session';

// Buying the diagnostics adapter on the demo backend: from the dashboard's buy card through the purchase
// page, the confirmation, a delivery point picked on the map and its details, to QPay, the success page
// and the order history.

const FOLDER = 'obd_purchase';

/** Skips the dashboard's first-visit tour if it shows. */
async function skipTour(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Ахиж харахгүй' });
  try {
    await skip.waitFor({ state: 'visible', timeout: 1500 });
  } catch {
    return;
  }
  await skip.click();
}

/** The text of the summary row with this label. */
const summary = (page: Page, label: string) =>
  page.locator('.confirm-order-row', { hasText: label }).locator('span').last();

test('the adapter bought, delivered to a point picked on the map, paid and in the order history', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await signIn(page);
  await goInApp(page, '/obd_dashboard');
  await skipTour(page);
  await page
    .getByRole('region', { name: 'OBD-II Худалдан авах' })
    .getByRole('button', { name: 'Дэлгэрэнгүй' })
    .click();
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd$/);

  // The notice, then the adapter at the backend's 94,000 ₮, said to leave delivery out.
  const notice = page.getByRole('dialog', { name: 'Torvik OBDII захиалага' });
  await expect(notice).toBeVisible();
  await shot(page, FOLDER, 'notice');
  await notice.getByRole('button', { name: 'Тийм' }).click();
  await expect(page.getByText('Нийт: 94,000₮ + 6 сарын ашиглах эрх')).toBeVisible();
  await expect(page.getByText('Үнэд хүргэлтийн төлбөр ороогүй', { exact: false })).toBeVisible();
  await shot(page, FOLDER, 'purchase');
  await page.getByRole('button', { name: 'Худалдан авах' }).click();

  // The confirmation shows the backend's totals: what the payment will ask.
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/);
  await expect(summary(page, 'Нийт төлөх:')).toHaveText('94,000₮');
  await shot(page, FOLDER, 'confirm');
  await page.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }).click();
  const sheet = page.getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' });
  await shot(page, FOLDER, 'address-sheet');
  await sheet.getByRole('button', { name: 'Улаанбаатар доторх' }).click();
  await expect(page).toHaveURL(/\/obd_confirm_order\/obd_select_google_maps\/\d+$/);

  // A tap on the map brings the point under the pin; a second later its street shows.
  const map = page.getByRole('application', { name: 'Газрын зураг' });
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map has no box');
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 120);
  const addressSheet = page.getByRole('region', { name: 'Хүргэх хаяг' });
  await expect(addressSheet.getByText(/Дэлгэрэнгүй хаяг:/)).toBeVisible({ timeout: 10_000 });
  await shot(page, FOLDER, 'map');
  await page.getByRole('button', { name: 'Сонгох' }).click();
  const delivery = page.getByRole('region', { name: 'Хүргэлтийн мэдээлэл' });
  await expect(delivery.getByText('4,000 ₮')).toBeVisible();
  await shot(page, FOLDER, 'delivery');
  await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  const details = page.getByRole('region', { name: 'Хүргэлтийн дэлгэрэнгүй' });
  await details.getByLabel('Утасны дугаар').fill('99112233');
  await details.getByPlaceholder('Байрны Дугаар').fill('24а байр');
  await details.getByPlaceholder('Орц & Хаалга дугаарр').fill('2-р орц, 45 тоот');
  await details.getByPlaceholder('Хүргэлтийн заавар').fill('Ирэхээсээ өмнө залгаарай');
  await shot(page, FOLDER, 'details');
  await details.getByRole('button', { name: 'Хадгалах' }).click();

  // Back on the adapter's confirmation with the registered address and its delivery fee.
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/);
  await expect(page.getByText('Хүргэлтийн хаяг', { exact: true })).toBeVisible();
  await expect(page.getByText(/24а байр, 2-р орц, 45 тоот/)).toBeVisible();
  await expect(summary(page, 'Хүргэлт:')).toHaveText('4,000₮');
  await expect(summary(page, 'Нийт төлөх:')).toHaveText('98,000₮');
  await shot(page, FOLDER, 'confirm-address');
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order\/payment\/\d+$/);
  const orderid = page.url().split('/').at(-1) ?? '';

  // QPay: the demo's button pays as the bank app would; the page's poll then finds the invoice paid.
  await page.getByRole('button', { name: 'Qpay' }).click();
  await expect(page.getByText('QPay -ээр төлөх')).toBeVisible();
  const demoPay = page.getByRole('button', { name: 'Туршилтаар төлөх' });
  await demoPay.scrollIntoViewIfNeeded();
  await demoPay.click();
  await expect(page).toHaveURL(/\/payment\/success$/, { timeout: 15_000 });
  await expect(page.getByText(`#${orderid}`)).toBeVisible();
  await expect(page.getByText('Төлсөн дүн:').locator('..')).toContainText('98,000₮');
  await shot(page, FOLDER, 'success');

  // The order history lists the paid adapter order.
  await page.getByRole('button', { name: 'Захиалгын дэлгэрэнгүй' }).click();
  await expect(page).toHaveURL(/\/profile\/order_history$/);
  const card = page.getByRole('region', { name: `Захиалга #${orderid}` });
  await expect(card.getByText('Төлбөр төлөгдсөн')).toBeVisible({ timeout: 15_000 });
  await shot(page, FOLDER, 'history');
  expect(errors).toEqual([]);
});

test('the adapter delivered to the countryside by bus: terminal, province, time and phone', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await signIn(page);
  await openAdapterPurchase(page);
  await page.getByRole('button', { name: 'Худалдан авах' }).click();
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/);
  await fillAdapterVillageAddress(page);
  await page.getByPlaceholder('Нэмэлт мэдээлэл').fill('Дархан хотын төвд буулгана');
  const save = page.getByRole('button', { name: 'Хадгалах' });
  await expect(save).toBeEnabled();
  await shot(page, FOLDER, 'village');
  await save.click();
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/);
  await expect(page.getByText(/Драгон төв/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Төлбөр төлөх' })).toBeVisible();
  await shot(page, FOLDER, 'village-confirm');
  expect(errors).toEqual([]);
});
