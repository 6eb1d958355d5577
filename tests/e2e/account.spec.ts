import { expect, type Page, test } from '@playwright/test';
import { goInApp, openApp, signIn } from './session';

// The account pages on the demo backend: the profile's cars, a car added and seen in the car chooser, the
// personal data edited, sign-out, and a second user who sees nothing of the first.

// The tour's card bobs and skeletons shimmer without end; without motion every control holds still.
test.use({ reducedMotion: 'reduce' });

const SHOTS = process.env.E2E_SHOTS_PREFIX ?? 'test-results/account/';

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();
const carCards = (page: Page) =>
  top(page, 'ProfileScreen').locator('article.profile-car-card:not(.profile-add-car)');

/** A fresh start shows the page's tour first; skipping it records it as seen. */
async function skipTour(page: Page): Promise<void> {
  const skip = page.locator('.coach-mark-tour').getByRole('button', { name: 'Алгасах' }).first();
  await skip.click();
  await expect(page.locator('.coach-mark-tour')).toBeHidden();
}

test('cars, chooser, personal data, sign-out, and a second user who sees none of it', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // A user who has been through the first-start pages once.
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/onboard$/);
  const onboarded = page.waitForEvent('console', (message) => message.text().startsWith('value: '));
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await onboarded;

  await signIn(page);
  await expect(page).toHaveURL(/\/profile$/);
  const profile = top(page, 'ProfileScreen');
  await expect(carCards(page)).toHaveCount(2);
  await expect(profile.getByRole('article', { name: 'PRIUS (ZVW30)' }).getByText('1234УБА')).toBeVisible();
  await shot(page, 'profile');

  // The menu icon opens the same drawer as on the home page.
  await profile.getByRole('button', { name: 'Цэс' }).click();
  const drawer = page.getByRole('dialog', { name: 'Цэс' });
  await expect(drawer.getByText('ХОЛБОО БАРИХ')).toBeVisible();
  await shot(page, 'profile_drawer');
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  // A third car, by its plate, from the add-car card.
  await profile.getByRole('article', { name: 'Машин нэмэх' }).scrollIntoViewIfNeeded();
  await profile.getByRole('article', { name: 'Машин нэмэх' }).getByRole('button').click();
  await expect(page).toHaveURL(/\/profile\/select_car$/);
  await skipTour(page);
  const selectCar = top(page, 'SelectCarScreen');
  await selectCar.getByRole('textbox', { name: 'Улсын дугаар' }).fill('5678УНА');
  await shot(page, 'select_car');
  await selectCar.getByRole('button', { name: 'Машин нэмэх' }).click();
  const confirm = page.getByRole('dialog', { name: 'Та автомашины мэдээллээ шалгана уу!' });
  await confirm.getByRole('button', { name: 'Мөн, үргэлжлүүлэх' }).click();
  // A car found by its plate leads on to its parts; the car chooser there lists the saved cars, the new one too.
  await expect(page).toHaveURL(/\/category$/);
  await skipTour(page);
  await page.getByRole('button', { name: 'Машин солих' }).first().click();
  const chooser = page.getByRole('dialog', { name: 'Машин сонгох' });
  await expect(chooser.getByText(/LAND CRUISER 200|4\.5 D-4D V8/)).toBeVisible();
  await expect(chooser.locator('.car-card')).toHaveCount(3);
  await shot(page, 'car_chooser');
  await chooser.getByRole('button', { name: 'Хаах' }).click();
  await goInApp(page, '/profile');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(carCards(page)).toHaveCount(3);
  await expect(profile.getByRole('article', { name: 'LAND CRUISER 200 (J200)' })).toBeAttached();

  // Three cars: the add-car card warns instead of leading on.
  await profile.getByRole('article', { name: 'Машин нэмэх' }).scrollIntoViewIfNeeded();
  await profile.getByRole('article', { name: 'Машин нэмэх' }).getByRole('button').click();
  await expect(page.getByText(/^Та хамгийн дээд талдаа 3 машин нэмэх боломжтой/)).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await shot(page, 'profile_car_limit');
  await expect(page.getByText(/^Та хамгийн дээд талдаа 3 машин нэмэх боломжтой/)).toBeHidden();

  // The card without a plate: its plate sheet, and the removal question.
  const accent = profile.getByRole('article', { name: 'ACCENT IV (RB)' });
  await accent.scrollIntoViewIfNeeded();
  await accent.getByRole('button', { name: 'Улсын дугаар оруулах' }).click();
  const plateSheet = page.getByRole('dialog', { name: 'Улсын дугаар оруулах' });
  await plateSheet.getByRole('textbox', { name: 'Улсын дугаар' }).fill('2580ДАА');
  await shot(page, 'plate_sheet');
  await plateSheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(accent.getByText('2580ДАА')).toBeVisible();
  await accent.getByRole('button', { name: 'Машин устгах' }).click();
  const removal = page.getByRole('dialog', { name: 'Та зөвшөөрч байна уу?' });
  await expect(removal.getByText('Та ACCENT IV (RB) уг машин устгахдаа итгэлтэй байна уу?')).toBeVisible();
  await shot(page, 'removal_question');
  await removal.getByRole('button', { name: 'Үгүй' }).click();
  await expect(carCards(page)).toHaveCount(3);
  await profile.evaluate((el) => el.querySelector('.profile-scroll')?.scrollTo(0, 600));
  await shot(page, 'profile_menu');

  // Personal data: the name changed and saved.
  await goInApp(page, '/profile/userinfo');
  await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн тохиргоо' })).toBeVisible();
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'Хувийн мэдээлэл засах' }).click();
  const edit = top(page, 'EditProfile');
  const name = edit.getByRole('textbox', { name: 'Нэр' });
  await expect(name).toHaveValue('Бат-Эрдэнэ');
  await expect(edit.getByRole('textbox', { name: 'Имэйл хаяг' })).toHaveAttribute('readonly', '');
  await edit.getByRole('button', { name: 'Нэр засах' }).click();
  await name.fill('Тэмүүлэн');
  await edit.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(name).toHaveValue('Тэмүүлэн');
  await expect(name).toHaveAttribute('readonly', '');
  await shot(page, 'edit_profile');

  // Sign-out lands on the login page.
  await goInApp(page, '/profile/userinfo');
  await page.getByRole('button', { name: 'Torvik-аас гарах' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'signed_out');

  // Another user, new to the app, sees none of the first user's cars or data.
  const email = `saraa.${Date.now()}@gmail.com`;
  await top(page, 'LoginScreen').getByRole('button', { name: 'Бүртгүүлэх' }).click();
  const register = top(page, 'RegisterScreen');
  await register.getByLabel('Имэйл хаяг').fill(email);
  await register.getByLabel('Нууц үг', { exact: true }).fill('Saraa2026');
  await register.getByLabel('Нууц үг давтах').fill('Saraa2026');
  await register.getByRole('checkbox').check();
  await register.getByRole('button', { name: 'Бүртгүүлэх', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(top(page, 'ProfileScreen').getByRole('article', { name: 'Машин нэмэх' })).toBeVisible();
  await expect(carCards(page)).toHaveCount(0);
  await expect(page.getByText('1234УБА')).toHaveCount(0);
  await shot(page, 'profile_second_user');
  await goInApp(page, '/profile/userinfo/edit_user');
  const secondEdit = top(page, 'EditProfile');
  await expect(secondEdit.getByRole('textbox', { name: 'Имэйл хаяг' })).toHaveValue(email);
  await expect(secondEdit.getByRole('textbox', { name: 'Нэр' })).not.toHaveValue('Тэмүүлэн');
  await expect(page.getByText('Ганболд')).toHaveCount(0);
  await shot(page, 'edit_profile_second_user');

  // Signed out again, a cold start does not walk through the first-start pages again.
  await goInApp(page, '/profile/userinfo');
  await page.getByRole('button', { name: 'Torvik-аас гарах' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await openApp(page, '/');
  await expect(page).not.toHaveURL(/\/onboard/);
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, 'cold_start_after_sign_out');
  expect(errors).toEqual([]);
});
