import { expect, type Page, test } from '@playwright/test';
import { collectErrors, shot } from './session';

// A part opened from its shared link on a fresh start: the gallery swiped, the reviews, the compatible-car
// tree, one offer put into the cart through the purchase dialog, and the share text copied.

/** A touch swipe across the element, from right to left, as a thumb does it. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.85);
  const to = Math.round(box.x + box.width * 0.15);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = Math.round(from + ((to - from) * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a shared part: gallery, reviews, compatible cars, into the cart, share text copied', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  // A fresh start straight on the link the share text carries.
  await page.goto('/category/994546/7001');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.waitForLoadState('load');
  await expect(page.getByRole('heading', { name: 'MOBIL - Хөдөлгүүрийн тос' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/category\/994546\/7001$/);
  const thumbs = page.locator('.image-carousel-thumb');
  await expect(thumbs).toHaveCount(3);
  await expect(thumbs.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'part_detail', 'detail');

  // A swipe turns the gallery to the next picture and the frame follows it.
  await swipeLeft(page, '.image-carousel-pager');
  await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // A tapped thumbnail turns the gallery back to its picture.
  await thumbs.nth(2).click();
  await expect(thumbs.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() =>
      page.locator('.image-carousel-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)),
    )
    .toBe(2);
  await shot(page, 'part_detail', 'gallery');

  // The offers: the sale, the reward badge and the sold-out branch.
  const offers = page.locator('.part-box .part-list-row');
  await expect(offers).toHaveCount(4);
  await expect(offers.nth(0)).toContainText('Урамшуулалтай');
  await expect(offers.nth(0)).toContainText('-10%');
  await expect(offers.nth(2)).toContainText('Дууссан');
  await page.locator('.part-info-attributes').scrollIntoViewIfNeeded();
  await shot(page, 'part_detail', 'information');
  await page.locator('.info-grid').scrollIntoViewIfNeeded();
  await expect(page.getByText('Холбоо барих')).toBeVisible();
  await shot(page, 'part_detail', 'shop-information');

  // Reviews: three, then all five; names or masked addresses only.
  const toggle = page.getByRole('button', { name: 'Бүгдийг харах (5)' });
  await toggle.scrollIntoViewIfNeeded();
  await expect(page.locator('.review-item')).toHaveCount(3);
  await toggle.click();
  await expect(page.locator('.review-item')).toHaveCount(5);
  await expect(page.getByText('tu***@yahoo.com')).toBeVisible();
  await expect(page.locator('.reviews')).not.toContainText('tuvshin88@yahoo.com');
  await page.locator('.reviews').scrollIntoViewIfNeeded();
  await shot(page, 'part_detail', 'reviews');

  // Signed out, a review post offers to sign in.
  await page.getByRole('button', { name: 'Сэтгэгдэл үлдээх' }).click();
  const review = page.getByRole('dialog', { name: 'Сэлбэгт үнэлгээ өгөх' });
  await review.getByRole('button', { name: '4 од' }).click();
  await review.getByPlaceholder('Тэмдэглэл бичих').fill('Сайн тос');
  await shot(page, 'part_detail', 'review-dialog');
  await review.getByRole('button', { name: 'Илгээх' }).click();
  await expect(page.getByText('Та сэлбэгийн талаар сэтгэгдэл үлдээхийн тулд нэвтэрнэ үү')).toBeVisible();
  await expect(page.locator('.snack-bar').getByRole('button', { name: 'Нэвтрэх' })).toBeVisible();
  await shot(page, 'part_detail', 'review-sign-in');

  // The compatible-car tree of the oil: a maker, its models, a model's cars.
  await page.getByRole('button', { name: 'Таарах машин' }).click();
  const cars = page.getByRole('dialog', { name: 'Таарах машин' });
  await cars.getByRole('button', { name: 'TOYOTA' }).click();
  const model = cars.locator('.match-car-model .match-car-toggle').first();
  await model.click();
  await expect(cars.locator('.match-car-engines li').first()).toContainText('cylinder:');
  await shot(page, 'part_detail', 'compatible-cars');
  await cars.getByRole('button', { name: 'Хаах' }).click();
  await expect(cars).toBeHidden();

  // Into the cart: the bottom bar's offers, the first branch, pickup, the cart sheet.
  await page.locator('.part-add-cart').click();
  const sheet = page.getByRole('dialog', { name: 'Худалдан авах' });
  await expect(sheet.locator('.part-list-row')).toHaveCount(4);
  await shot(page, 'part_detail', 'offers-sheet');
  await sheet.locator('.part-list-row').nth(0).getByRole('button', { name: 'Сагслах' }).click();
  const purchase = page.locator('.modal-dialog').last();
  await purchase.getByText('Очиж авах').click();
  await shot(page, 'part_detail', 'purchase-dialog');
  await purchase.getByRole('button', { name: 'Сагслах' }).click();
  await expect(page.getByText('Сагсанд амжилттай нэмлээ').first()).toBeVisible();
  await shot(page, 'part_detail', 'added');
  await page.keyboard.press('Escape');
  await sheet.getByRole('button', { name: 'Хаах' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('.part-cart-badge')).toHaveText('1');

  // Sharing: no share sheet in this browser, so the text goes to the clipboard.
  await page.getByRole('button', { name: 'Хуваалцах' }).click();
  await expect(page.getByText('Холбоос хуулагдлаа')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^velmora:\/\/127\.0\.0\.1:\d+\/category\/994546\/7001 {9}Хөдөлгүүрийн тос MOBIL 98,000 ₮ {24}\/demo\/catalog\/engine_oil\.webp$/,
  );
  await shot(page, 'part_detail', 'shared');
  expect(errors).toEqual([]);
});
