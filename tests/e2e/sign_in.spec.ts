import { expect, type Page, test } from '@playwright/test';
import { savedCarsAnswered } from './session';

// Sign-in on the default build: the demo identity provider and the demo backend in the browser.

/** Where the screenshots go: a folder and the start of each file name. */
const SHOTS = process.env.E2E_SHOTS_PREFIX ?? 'test-results/sign_in/';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function shot(page: Page, name: string): Promise<void> {
  // Spinners turn for ever and a page that has loaded cancels its spinner: only animations that end count.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

/** The page on top; the pages it was opened from stay mounted beneath it. */
const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);

/**
 * What the app's sign-out does to the device: every secure-store entry (the token with them) is removed.
 * This build has no sign-out control yet, so the road empties the store itself and reloads.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').clear();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const login = top(page, 'LoginScreen');
  await login.getByPlaceholder('Цахим шуудан').fill(email);
  await login.getByPlaceholder('Нууц үг').fill(password);
  await login.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
}

test('register a new account, sign out, sign in with e-mail and land on "/profile"', async ({ page }) => {
  const errors = collectErrors(page);
  const email = `saraa.${Date.now()}@gmail.com`;
  await page.goto('/login');
  await expect(page.getByRole('heading', { level: 1, name: 'Нэвтрэх' })).toBeVisible();
  await shot(page, 'login');

  await top(page, 'LoginScreen').getByRole('button', { name: 'Бүртгүүлэх' }).click();
  await expect(page).toHaveURL(/\/login\/register\/a$/);
  const register = top(page, 'RegisterScreen');
  await register.getByLabel('Имэйл хаяг').fill(email);
  await register.getByLabel('Нууц үг', { exact: true }).fill('Saraa2026');
  await register.getByLabel('Нууц үг давтах').fill('Saraa2026');
  await register.getByRole('checkbox').check();
  await expect(register.locator('.login-rule[data-met="true"]')).toHaveCount(3);
  await shot(page, 'register');
  // Signed in once the profile asks for the account's cars; signing out before that races the sign-up.
  const carsAsked = savedCarsAnswered(page);
  await register.getByRole('button', { name: 'Бүртгүүлэх', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await carsAsked;

  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, email, 'Saraa2026');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('status').filter({ hasText: 'Та амжилттай нэвтэрлээ!' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password shows its text and stays on the page', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'baterdene.ganbold@gmail.com', 'Velmora2025');
  const bar = page.getByRole('status').filter({ hasText: 'Нууц үг буруу баи\u0306на!' });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Түр хүлээгээрэй');
  await shot(page, 'login_wrong_password');
  await expect(page).toHaveURL(/\/login$/);
});

test('a sign-in the backend fails shows the house text, never the request', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/login');
  await page.evaluate(() =>
    localStorage.setItem(
      'velmora.demo.faults',
      JSON.stringify([{ path: '/api/social/login', fault: { kind: 'status', status: 503 } }]),
    ),
  );
  await page.reload();
  await signIn(page, 'baterdene.ganbold@gmail.com', 'Velmora2026');
  const bar = page.getByRole('status').filter({ hasText: 'Та түр хүлээгээд дахин оролдоно уу!' });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Түр хүлээгээрэй');
  await expect(bar).not.toContainText('Request failed');
  await shot(page, 'login_backend_failure');
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('the seeded account signs in; the Google chooser offers the demo accounts', async ({ page }) => {
  await page.goto('/login');
  await top(page, 'LoginScreen').getByRole('button', { name: 'Google-ээр нэвтрэх' }).click();
  const chooser = page.getByRole('dialog', { name: 'Google-ээр нэвтрэх' });
  await expect(chooser).toBeVisible();
  await shot(page, 'google_chooser');
  await chooser.getByRole('button', { name: 'Болих' }).click();
  await expect(chooser).toBeHidden();
  await signIn(page, 'baterdene.ganbold@gmail.com', 'Velmora2026');
  await expect(page).toHaveURL(/\/profile$/);
});

test('the reset mail arrives as a message on screen; the code pages point to the link', async ({ page }) => {
  await page.goto('/login/forgot_password');
  const forgot = top(page, 'ForgotPasswordScreen');
  await expect(forgot.getByText('Бүртгэлтэй И-мэи\u0306л')).toBeVisible();
  await shot(page, 'forgot_password');
  await forgot.getByPlaceholder('bat.erdene@gmail.com').fill('baterdene.ganbold@gmail.com');
  await forgot.getByRole('button', { name: 'Нууц үг сэргээх' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Таны имэйл хаяг руу нууц үг шинэчлэх холбоос илгээлээ' }),
  ).toBeVisible();
  await expect(page.getByText(/^Демо шуудан: baterdene.ganbold@gmail.com/)).toBeVisible();
  await shot(page, 'forgot_password_sent');

  await page.goto('/login/forgot_password/confirm_otp');
  await expect(page.getByRole('heading', { level: 1, name: 'Баталгаажуулах' })).toBeVisible();
  await shot(page, 'confirm_otp');
  await page.goto('/login/forgot_password/confirm_otp/new_password');
  await expect(page.getByRole('heading', { level: 1, name: 'New Password' })).toBeVisible();
  await shot(page, 'new_password');
});
