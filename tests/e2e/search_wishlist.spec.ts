import { expect as baseExpect, type Page, test } from '@playwright/test';
import { collectErrors, goInApp, openApp, shot as shotIn, signIn } from './session';

// Search by a part number and find it again in the history after a reload; save a part with its heart
// while signed in, find it in the wishlist and remove it; the discounted parts with their filter sheet.

test.use({ reducedMotion: 'reduce' });

// Each page's code is fetched on its first visit; a machine shared by several roads needs the time.
const expect = baseExpect.configure({ timeout: 15_000 });

const shot = (page: Page, name: string) => shotIn(page, 'search_wishlist', name);

test('a part number picked from the suggestions stays in the history over a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, '/search');
  const field = page.getByRole('searchbox', { name: 'Хайх' });
  await expect(field).toBeFocused();
  await field.pressSequentially('90915', { delay: 40 });
  const oem = page.getByRole('region', { name: 'Сэлбэгийн OEM дугаар' });
  const row = oem.getByRole('button', { name: '90915-YZZE1 / TOYOTA' });
  await expect(row).toBeVisible();
  await shot(page, 'suggestions');
  await row.click();
  await expect(page).toHaveURL(/\/category\/994546\/4415$/);
  await expect(page.getByText('Барааны дэлгэрэнгүй')).toBeVisible();

  await goInApp(page, '/search');
  await page.reload();
  await page.waitForLoadState('load');
  const history = page.getByRole('region', { name: 'Өмнө нь хайсан' });
  await expect(history.getByRole('button', { name: '90915-YZZE1 / TOYOTA', exact: true })).toBeVisible();
  await shot(page, 'history');

  // Its chip opens the part again.
  await history.getByRole('button', { name: '90915-YZZE1 / TOYOTA', exact: true }).click();
  await expect(page).toHaveURL(/\/category\/994546\/4415$/);
  expect(errors).toEqual([]);
});

test('a part hearted while signed in is in the wishlist and can be removed', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await goInApp(page, '/category/994546/4415');
  await page.getByRole('button', { name: 'Хүслийн жагсаалтад нэмэх' }).click();
  await expect(page.getByText('Хүслийн жагсаалтад амжилттай нэмэгдлээ')).toBeVisible();
  await shot(page, 'hearted');

  await goInApp(page, '/profile/wishlist');
  // A tile is named by what it shows: its badge, then its name.
  const oilFilter = page.getByRole('button', { name: /Шинэ Тосны шүүлтүүр/ });
  await expect(oilFilter).toBeVisible();
  await expect(page.getByRole('button', { name: /Шинэ Хөдөлгүүрийн тос/ })).toBeVisible();
  await shot(page, 'wishlist');

  await page.getByRole('button', { name: 'Тосны шүүлтүүр устгах' }).click();
  const dialog = page.getByRole('dialog', { name: 'Та зөвшөөрч байна уу?' });
  await expect(dialog).toContainText('Та Тосны шүүлтүүр устгахдаа итгэлтэй байна уу?');
  await shot(page, 'wishlist_remove');
  await dialog.getByRole('button', { name: 'Тийм' }).click();
  await expect(oilFilter).toBeHidden();
  await expect(page.getByRole('button', { name: /Шинэ Хөдөлгүүрийн тос/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a visitor’s heart on a part card asks to sign in', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, '/category/100201');
  await page.getByRole('button', { name: 'Хүслийн жагсаалтад нэмэх' }).first().click();
  await expect(page.getByText('Та хүслийн жагсаалтад нэмэхийн тулд нэвтэрнэ үү')).toBeVisible();
  await shot(page, 'card_heart_signed_out');
  expect(errors).toEqual([]);
});

test('discounted parts narrowed by a category and an attribute value', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, '/home/discount_part');
  const strip = page.getByRole('toolbar', { name: 'Ангилал' });
  await expect(strip.getByRole('button', { name: 'Тоормосны наклад' })).toBeVisible();
  await expect(page.getByText('-20%')).toBeVisible();
  await shot(page, 'discount');

  await page.getByRole('button', { name: 'Шүүлтүүр', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Шүүлтүүр' });
  await sheet.getByRole('button', { name: '0W-20' }).click();
  await expect(sheet.getByRole('button', { name: 'Илэрц (1)' })).toBeVisible();
  await shot(page, 'discount_filter');
  await sheet.getByRole('button', { name: 'Илэрц (1)' }).click();
  await expect(page.locator('.discount-card')).toHaveCount(1);

  await strip.getByRole('button', { name: 'Хөдөлгүүрийн тос' }).click();
  await expect(strip.getByRole('button', { name: 'Хөдөлгүүрийн тос' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('.discount-card')).toHaveCount(1);
  await shot(page, 'discount_category');
  expect(errors).toEqual([]);
});
