import { expect, test } from '@playwright/test';
import { openApp, shot, signIn } from './session';

// Recalls of the user's car and their dealers, the part request form and the tire finder, on the demo backend.

test('looks up the recalls of the saved car and opens a dealer', async ({ page }) => {
  await signIn(page);
  await page.goto('/profile/recall');
  await expect(page.getByRole('heading', { name: 'Recall жагсаалт' })).toBeVisible();
  const card = page.locator('.recall-card').first();
  await expect(card).toBeVisible();
  await shot(page, 'requests_recalls', 'recall_list');
  await card.click();
  await expect(page.getByRole('heading', { name: 'Recall дэлгэрэнгүй' })).toBeVisible();
  await expect(page.getByText(/^Recall нэр:/)).toBeVisible();
  await shot(page, 'requests_recalls', 'recall_detail');
  await page.getByRole('button', { name: 'Дилертэй холбогдох' }).last().click();
  await expect(page.getByRole('heading', { name: 'Дилерууд' })).toBeVisible();
  await expect(page.locator('.dealer-card').first()).toBeVisible();
  await shot(page, 'requests_recalls', 'dealers');
});

test('sends a part request and is thanked', async ({ page }) => {
  await openApp(page, '/category/request_part');
  await expect(page.getByRole('heading', { name: 'Сэлбэг нэмүүлэх хүсэлт' })).toBeVisible();
  await page.getByPlaceholder('0000УБА').fill('1234УБА');
  await page.getByPlaceholder('881234567').fill('99112233');
  await page.getByPlaceholder('Тоормос, дугуй').fill('Урд гэрлийн шил');
  await shot(page, 'requests_recalls', 'part_request');
  await page.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
  await expect(page.getByText('Амжилттай')).toBeVisible();
});

test('finds tires by size', async ({ page }) => {
  await openApp(page, '/home/tire');
  await expect(page.getByRole('heading', { name: 'Дугуй сонгох' })).toBeVisible();
  const search = page.getByRole('button', { name: 'Дугуй хайх' });
  await expect(search).toBeEnabled();
  await expect(page.getByLabel('Дугуйн хэмжээ')).toHaveText(/\d+mm\d+mm\S+ Inch/);
  await shot(page, 'requests_recalls', 'tire_finder');
  await search.click();
  await expect(page).toHaveURL(/\/category\/\d+$/);
  await expect(
    page
      .getByRole('article')
      .filter({ hasText: /\d+\/\d+ R\d+/ })
      .first(),
  ).toBeVisible();
  await shot(page, 'requests_recalls', 'tire_results');
});
