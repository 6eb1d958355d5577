import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openApp, shot as shotIn } from './session';

// The catalogue as a user walks it on the demo backend: pick the car by its plate, browse the category
// tab for it, narrow a part list by brand, open a part's offer and put two into the cart.

// The tour's card bobs and skeletons shimmer without end; without motion every control holds still.
test.use({ reducedMotion: 'reduce' });

const shot = (page: Page, name: string) => shotIn(page, 'catalog', name);

async function chooseCarByPlate(page: Page, plate: string): Promise<void> {
  await openApp(page, '/category/select_car');
  // The car card's own tour comes first on a fresh start.
  await page.locator('.coach-mark-tour').getByRole('button', { name: 'Алгасах' }).first().click();
  // The category tab under the car page is out of reach until the car page closes.
  await expect(page.locator('[data-screen="CategoryScreen"]')).toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('textbox', { name: 'Улсын дугаар' }).fill(plate);
  await page.getByRole('button', { name: 'Сэлбэг хайх' }).click();
  const confirm = page.getByRole('dialog', { name: 'Та автомашины мэдээллээ шалгана уу!' });
  await confirm.getByRole('button', { name: 'Мөн, үргэлжлүүлэх' }).click();
  await expect(page).toHaveURL(/\/category$/);
}

test('browse a category for the chosen car, filter by brand, put two of a part into the cart', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await chooseCarByPlate(page, '1234УБА');

  // The first visit shows the tour over the header; skipping it records it as seen.
  const tour = page.locator('.coach-mark-tour');
  await expect(tour.getByText('Таны сонгосон авто машин гарч ирэх бөгөөд')).toBeVisible();
  await shot(page, 'category_tour');
  await tour.getByRole('button', { name: 'Алгасах' }).first().click();
  await expect(tour).toBeHidden();

  const header = page.locator('.car-header-car');
  await expect(header).toHaveText('PRIUS (ZVW30), 1.8 Hybrid');
  await expect(page.getByRole('button', { name: 'Тосны шүүлтүүр' })).toBeVisible();
  await shot(page, 'category_all_parts');

  await page.getByRole('button', { name: 'Тоормосны систем' }).click();
  await expect(page.getByRole('button', { name: 'Тоормосны систем' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Сэлбэг нэмүүлэх' })).toBeVisible();
  await shot(page, 'category_brakes');
  await page.getByRole('button', { name: 'Тоормосны наклад' }).click();

  await expect(page).toHaveURL(/\/category\/100301$/);
  const cards = page.locator('article.product-card');
  // The list builds only the cards near the screen; each card tells its place in the whole list.
  await expect(cards.first()).toHaveAttribute('aria-setsize', '4');
  await expect(cards.first()).toHaveAttribute('aria-posinset', '1');
  await expect(page.locator('.list-search-text')).toHaveText('Тоормосны наклад');
  await shot(page, 'part_list');

  await page.getByRole('button', { name: 'TOYOTA', exact: true }).click();
  await expect(cards.first()).toHaveAttribute('aria-setsize', '2');
  await expect(cards).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'TOYOTA', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'part_list_toyota');

  await page.getByRole('button', { name: 'Шүүлтүүр', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Шүүлтүүр' });
  await expect(sheet.getByRole('button', { name: 'Илэрц (2)' })).toBeVisible();
  await shot(page, 'filter_sheet');
  await sheet.getByRole('button', { name: 'Илэрц (2)' }).click();
  await expect(sheet).toBeHidden();

  const rearPads = cards.filter({ hasText: '04466-47010' });
  await rearPads.getByRole('button', { name: 'Сагслах' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Тоормосны наклад' });
  await dialog.getByRole('button', { name: 'Нэмэх' }).click();
  await expect(dialog.getByRole('status', { name: 'Тоо ширхэг' })).toHaveText('2');
  await expect(dialog.getByText('196,000₮')).toBeVisible();
  // Two is all this branch has left.
  await expect(dialog.getByRole('button', { name: 'Нэмэх' })).toBeDisabled();
  await shot(page, 'purchase_dialog');
  await dialog.getByRole('radio', { name: 'Очиж авах' }).check();
  await expect(dialog.getByText('Жапан Авто Парт ХХК')).toBeVisible();
  await shot(page, 'purchase_dialog_pickup');
  await dialog.getByRole('button', { name: 'Сагслах' }).click();

  const success = page.getByRole('dialog', { name: 'Сагсанд амжилттай нэмлээ' });
  await expect(success).toBeVisible();
  await shot(page, 'success_cart');
  await success.getByRole('button', { name: 'Нэмж сэлбэг хайх' }).click();

  await expect(page).toHaveURL(/\/category$/);
  await expect(page.getByRole('button', { name: 'Сагс, 1' })).toBeVisible();
  await shot(page, 'cart_badge');
  expect(errors).toEqual([]);
});

test('without a car: the car prompt for a category, the whole stock page by page, a failed list', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openApp(page, '/category');
  await page.locator('.coach-mark-tour').getByRole('button', { name: 'Алгасах' }).first().click();
  await expect(page.locator('.car-header-car')).toHaveText('Машин сонгоно уу!');
  await page.getByRole('button', { name: 'Түдгэлзүүр' }).click();
  await expect(page.getByRole('button', { name: 'Машин сонгох' })).toBeVisible();
  await shot(page, 'category_no_car');
  await page.getByRole('button', { name: 'Машин сонгох' }).click();
  await expect(page.getByRole('dialog', { name: 'Машин сонгох' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.goto('/category/994546');
  const cards = page.locator('article.product-card');
  await expect(cards.first()).toHaveAttribute('aria-setsize', '20');
  // Only the cards near the screen are built: far fewer than the page's twenty.
  expect(await cards.count()).toBeLessThan(20);
  const list = page.locator('.category-list-body');
  const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await toEnd();
  await expect(page.locator('article.product-card[aria-posinset="20"]')).toBeVisible();
  // Near the end the next page comes by itself.
  await expect(cards.first()).toHaveAttribute('aria-setsize', '27');
  await toEnd();
  await expect(page.locator('article.product-card[aria-posinset="27"]')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Цааш үзэх' })).toHaveCount(0);
  await shot(page, 'part_list_all_pages');

  await page.evaluate(() =>
    localStorage.setItem(
      'velmora.demo.faults',
      JSON.stringify([{ path: '/api/inventories', fault: { kind: 'status', status: 503 } }]),
    ),
  );
  await page.reload();
  const failure = page.getByRole('alert').filter({ hasText: 'Та түр хүлээгээд дахин оролдоно уу!' });
  await expect(failure).toBeVisible();
  // No car is chosen, so the way out is choosing one.
  await expect(failure.getByRole('button', { name: 'Машин сонгох' })).toBeVisible();
  await shot(page, 'part_list_error');
  await page.evaluate(() => localStorage.removeItem('velmora.demo.faults'));
  expect(errors).toEqual([]);
});
