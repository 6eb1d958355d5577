import { expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, openApp, shot } from './session';

// Choosing the car and the city as users do, on the demo backend: by plate and by maker, model and engine
// on the home page's vehicle card, the car in the category browser's header, a reload, the city sheet.

test.use({ reducedMotion: 'reduce' });

/** The home page with its vehicle card, past the card's tour (shown on a first visit). */
async function homeCard(page: Page) {
  await openApp(page, '/home');
  const card = page.getByRole('region', { name: 'Машин сонгох' });
  await expect(card.getByRole('tab', { name: 'Улсын дугаар' })).toBeVisible();
  await expect(page.getByText('Та авто машины улсын дугаараа оруулан', { exact: false })).toBeVisible();
  await shot(page, 'vehicle', 'home_card_tour');
  await page.locator('.coach-mark-skip').click();
  await expect(page.locator('.coach-mark-tour')).toHaveCount(0);
  return card;
}

async function pick(card: Locator, hint: string, label: string) {
  await card.getByRole('button', { name: new RegExp(`^${hint}`) }).click();
  await card.getByRole('list', { name: hint }).getByRole('button', { name: label, exact: true }).click();
}

const header = (page: Page) => page.locator('.car-header-car');

/** The category tab, past its own first-visit tour. */
async function categoryTab(page: Page) {
  await expect(page).toHaveURL(/\/category$/);
  const tour = page.locator('.coach-mark-tour');
  await expect(tour).toBeVisible();
  await tour.getByRole('button', { name: 'Алгасах' }).first().click();
  await expect(tour).toBeHidden();
}

test('a car found by its plate is confirmed, shown in the category header and kept over a reload', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const card = await homeCard(page);
  await card.getByRole('textbox', { name: 'Улсын дугаар' }).fill('1234уба');
  await expect(card.getByRole('textbox', { name: 'Улсын дугаар' })).toHaveValue('1234УБА');
  await shot(page, 'vehicle', 'home_card_plate');
  await card.getByRole('button', { name: 'Сэлбэг хайх' }).click();

  const dialog = page.getByRole('dialog', { name: 'Та автомашины мэдээллээ шалгана уу!' });
  await expect(dialog.getByText('PRIUS (ZVW30)')).toBeVisible();
  await shot(page, 'vehicle', 'confirm_dialog');
  // Signed out, the account refuses to keep the car: it is chosen here, but not told as added.
  const added = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/addcar');
  await dialog.getByRole('button', { name: 'Мөн, үргэлжлүүлэх' }).click();
  expect((await added).status()).toBe(401);
  await categoryTab(page);
  await expect(page.getByText('Та машинаа амжилттаи\u0306 нэмлээ')).toHaveCount(0);
  await expect(header(page)).toHaveText('PRIUS (ZVW30), 1.8 Hybrid');
  await shot(page, 'vehicle', 'category_header_plate');

  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect(header(page)).toHaveText('PRIUS (ZVW30), 1.8 Hybrid');
  expect(errors).toEqual([]);
});

test('a car walked to by maker, model and engine is shown in the category header', async ({ page }) => {
  const errors = collectErrors(page);
  const card = await homeCard(page);
  await card.getByRole('tab', { name: 'Модел сонгох' }).click();
  await expect(card.getByRole('button', { name: 'Сэлбэг хайх' })).toBeDisabled();
  await pick(card, 'Үйлдвэрлэгч', 'TOYOTA');
  await pick(card, 'Модел сонгох', 'LAND CRUISER 200 (J200) 2007 - 2021');
  await card.getByRole('button', { name: /^Хөдөлгүүр/ }).click();
  await card.getByRole('searchbox').fill('v8');
  await shot(page, 'vehicle', 'home_card_engine_menu');
  await card.getByRole('list', { name: 'Хөдөлгүүр' }).getByRole('button', { name: '4.5 D-4D V8' }).click();
  await shot(page, 'vehicle', 'home_card_model');
  await card.getByRole('button', { name: 'Сэлбэг хайх' }).click();

  await categoryTab(page);
  await expect(header(page)).toHaveText('LAND CRUISER 200 (J200), 4.5 D-4D V8');
  await shot(page, 'vehicle', 'category_header_model');
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect(header(page)).toHaveText('LAND CRUISER 200 (J200), 4.5 D-4D V8');
  expect(errors).toEqual([]);
});

test('the city chosen in the sheet is the one the catalogue is asked for', async ({ page }) => {
  const errors = collectErrors(page);
  await homeCard(page);
  await page.getByRole('button', { name: 'Байршил сонгох' }).click();
  const sheet = page.getByRole('dialog', { name: 'Байрлал сонгох' });
  await expect(sheet.getByRole('checkbox', { name: 'Эрдэнэт' })).not.toBeChecked();
  await sheet.getByText('Эрдэнэт').click();
  await expect(sheet.getByRole('checkbox', { name: 'Эрдэнэт' })).toBeChecked();
  await shot(page, 'vehicle', 'city_sheet');
  await sheet.getByRole('button', { name: 'Байршил сонгох' }).click();
  await expect(sheet).toHaveCount(0);

  const erdenet = page.waitForRequest((r) => /\/api\/subcategorybycar\/.*[?&]location=5\b/.test(r.url()));
  await page.getByRole('navigation', { name: 'Үндсэн цэс' }).getByRole('button', { name: 'Ангилал' }).click();
  await erdenet;
  await categoryTab(page);
  await expect(page.locator('.car-header-city')).toHaveText('Эрдэнэт');
  await shot(page, 'vehicle', 'category_erdenet');

  await page.getByRole('navigation', { name: 'Үндсэн цэс' }).getByRole('button', { name: 'Нүүр' }).click();
  await page.getByRole('button', { name: 'Байршил сонгох' }).click();
  await page.getByRole('dialog', { name: 'Байрлал сонгох' }).getByText('Улаанбаатар').click();
  await page.getByRole('dialog', { name: 'Байрлал сонгох' }).getByRole('button', { name: 'Хаах' }).click();
  const ulaanbaatar = page.waitForRequest((r) => /\/api\/subcategorybycar\/.*[?&]location=1\b/.test(r.url()));
  await page.getByRole('navigation', { name: 'Үндсэн цэс' }).getByRole('button', { name: 'Ангилал' }).click();
  await ulaanbaatar;
  await expect(page.locator('.car-header-city')).toHaveText('Улаанбаатар');
  expect(errors).toEqual([]);
});
