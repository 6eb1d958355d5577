import { expect as baseExpect, type Page, test } from '@playwright/test';
import { orderThePlugForPickup, savePickupPhone } from './checkout_steps';
import { collectErrors, DEMO_ACCOUNT, goInApp, openApp, shot as shotIn, signIn } from './session';

// How a session ends, on the demo backend: account pages opened signed out, a token the backend refuses
// half-way, a sign-out followed by another account (which sees no frame of the first one's data), the
// log of a signed-in road without the account's personal values, and a sheet that goes with its page.

test.use({ reducedMotion: 'reduce' });

// Each page's code is fetched on its first visit; a machine shared by several roads needs the time.
const expect = baseExpect.configure({ timeout: 15_000 });

const shot = (page: Page, name: string) => shotIn(page, 'session_end', name);
const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();

async function signInOnLoginPage(page: Page): Promise<void> {
  const login = top(page, 'LoginScreen');
  await login.getByLabel('Цахим шуудан').fill(DEMO_ACCOUNT.email);
  await login.getByRole('textbox', { name: 'Нууц үг' }).fill(DEMO_ACCOUNT.password);
  await login.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
}

for (const path of [
  '/profile/torvik_point',
  '/profile/referral',
  '/profile/order_history',
  '/profile/userinfo',
]) {
  test(`signed out, ${path} opened by its address lands on sign-in and returns there after it`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page, path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(top(page, 'LoginScreen').getByLabel('Цахим шуудан')).toBeVisible();
    await expect(page.getByText(/401|Unauthorized|Unauthenticated/)).toHaveCount(0);
    if (path === '/profile/torvik_point') await shot(page, 'private_page_signed_out');
    await signInOnLoginPage(page);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    expect(errors).toEqual([]);
  });
}

test('a token refused half-way signs out, offers sign-in and comes back to the page', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, '/home');
  // The demo refuses the next points request only, as a backend does once a session has expired.
  await page.evaluate(() =>
    localStorage.setItem(
      'velmora.demo.faults',
      JSON.stringify([
        {
          path: '/api/user/point',
          method: 'GET',
          fault: { kind: 'status', status: 401, message: 'Unauthenticated.' },
          times: 1,
        },
      ]),
    ),
  );
  await signIn(page);
  await page.evaluate(() => localStorage.removeItem('velmora.demo.faults'));
  await goInApp(page, '/profile/torvik_point');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/401|Unauthenticated/)).toHaveCount(0);
  await shot(page, 'session_expired_sign_in');
  await signInOnLoginPage(page);
  await expect(page).toHaveURL(/\/profile\/torvik_point$/);
  await expect(page.getByText('T 12,501')).toBeVisible();
  await shot(page, 'session_expired_back');
  expect(errors).toEqual([]);
});

/** Starts keeping every text the page shows, change by change, so a test can look at every frame since. */
async function recordTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __texts: string[]; __observer?: MutationObserver };
    // What is drawn, not what a page below keeps out of sight.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
    const shown = () => document.body.innerText;
    w.__texts = [shown()];
    w.__observer?.disconnect();
    w.__observer = new MutationObserver(() => w.__texts.push(shown()));
    w.__observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function textsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
}

test('after sign-out another account sees no frame of the first one’s data', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  await signIn(page);
  // The first user's pages, each loaded once.
  const firstUser: [path: string, screen: string, shown: RegExp][] = [
    ['/profile/torvik_point', 'TorvikPointScreen', /T 12,501/],
    ['/profile/referral', 'ReferralScreen', /VM7K2Q9/],
    ['/profile/referral/referred_friends', 'ReferredFriendsScreen', /saraa\.tsogt@gmail\.com/],
    ['/profile/notification', 'NotificationScreen', /Бүгд/],
    ['/profile/bonus', 'BonusScreen', /Танд\s*8|ТАНД\s*8/],
  ];
  for (const [path, screen, shown] of firstUser) {
    await goInApp(page, path);
    await expect(top(page, screen).getByText(shown).first()).toBeVisible();
    if (path === '/profile/notification') {
      await page.getByRole('tab', { name: 'Захиалга' }).click();
      await expect(page.getByText('Захиалга бэлэн боллоо').first()).toBeVisible();
    }
  }
  await goInApp(page, '/search');
  await page.getByRole('searchbox', { name: 'Хайх' }).pressSequentially('90915', { delay: 40 });
  await page
    .getByRole('region', { name: 'Сэлбэгийн OEM дугаар' })
    .getByRole('button', { name: '90915-YZZE1 / TOYOTA' })
    .click();
  await expect(page).toHaveURL(/\/category\/994546\/4415$/);

  await goInApp(page, '/profile/userinfo');
  await page.getByRole('button', { name: 'Torvik-аас гарах' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await top(page, 'LoginScreen').getByRole('button', { name: 'Бүртгүүлэх' }).click();
  const register = top(page, 'RegisterScreen');
  await register.getByLabel('Имэйл хаяг').fill(`oyun.${Date.now()}@gmail.com`);
  await register.getByLabel('Нууц үг', { exact: true }).fill('Oyun2026x');
  await register.getByLabel('Нууц үг давтах').fill('Oyun2026x');
  await register.getByRole('checkbox').check();
  await register.getByRole('button', { name: 'Бүртгүүлэх', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // Every page the first user saw, opened again without a reload: not one frame of theirs.
  const theirs =
    /T 12,501|VM7K2Q9|saraa\.tsogt@gmail\.com|temuujin\.b@yahoo\.com|Захиалга бэлэн боллоо|Torvik Point орлоо|Танд\s*8 |ТАНД\s*8 |90915-YZZE1/;
  await recordTexts(page);
  for (const [path, screen] of firstUser) {
    await goInApp(page, path);
    await expect(top(page, screen)).toBeVisible();
    // The page has answered for the new account before the next one opens.
    await page.waitForLoadState('networkidle');
  }
  await shot(page, 'second_user_bonus');
  await goInApp(page, '/profile/notification');
  await page.getByRole('tab', { name: 'Захиалга' }).click();
  await page.waitForLoadState('networkidle');
  await goInApp(page, '/search');
  await expect(page.getByRole('searchbox', { name: 'Хайх' })).toBeVisible();
  await shot(page, 'second_user_search');
  const frames = await textsShown(page);
  expect(frames.length).toBeGreaterThan(5);
  expect(frames.filter((text) => theirs.test(text)).map((text) => text.match(theirs)?.[0])).toEqual([]);
  expect(errors).toEqual([]);
});

test('the log of a signed-in road holds none of the account’s personal values', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const errors = collectErrors(page);
  await signIn(page);
  // Each page shows the account's own values on screen while the log is written.
  await goInApp(page, '/profile/userinfo/edit_user');
  await expect(top(page, 'EditProfile').getByRole('textbox', { name: 'Нэр' })).toHaveValue('Бат-Эрдэнэ');
  await goInApp(page, '/profile/referral/referred_friends');
  await expect(top(page, 'ReferredFriendsScreen').getByText('saraa.tsogt@gmail.com')).toBeVisible();
  await goInApp(page, '/profile/order_history');
  await expect(top(page, 'OrderHistoryScreen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The state-change log was written all along, only without the values.
  const changes = lines.filter((line) => line.startsWith('My bloc observer'));
  expect(changes.some((line) => /UserInfoResponse\(.*<hidden>/.test(line))).toBe(true);
  const personal = [
    'baterdene.ganbold@gmail.com',
    '99112233',
    'Ганболд',
    'Бат-Эрдэнэ',
    '1990-05-14',
    'saraa.tsogt@gmail.com',
    '88114477',
  ];
  expect(personal.filter((value) => lines.some((line) => line.includes(value)))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the part page’s offers sheet closes on the way to the cart', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, '/category/994546/7001');
  await page.getByText('Сагслах', { exact: true }).last().click();
  const sheet = page.getByRole('dialog', { name: 'Худалдан авах' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Сагслах' }).first().click();
  // The purchase dialog opens over the sheet a frame or two after the tap: the last dialog is it only then.
  await expect(page.getByRole('dialog')).toHaveCount(2);
  const purchase = page.getByRole('dialog').last();
  await purchase.getByRole('button', { name: 'Сагслах', exact: true }).click();
  await page.getByRole('button', { name: 'Сагс харах' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'cart_after_offers_sheet');
  expect(errors).toEqual([]);
});

/** Signs out on the user info page of a new tab of the same browser, which it returns. */
async function signOutInAnotherTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await openApp(other, '/profile/userinfo');
  // The page as the signed-in user sees it, once the start's session check has let it stay.
  const info = top(other, 'UserInfoScreen');
  await expect(info.getByText('Хувийн мэдээлэл засах')).toBeVisible();
  await info.getByRole('button', { name: 'Torvik-аас гарах' }).click();
  await expect(other).toHaveURL(/\/login$/);
  return other;
}

test('a sign-out and a sign-in in another tab apply to the next request of this one', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await signIn(page);
  /** The bearer header of the next tire request this tab sends, on a new visit of the tire page. */
  const nextTireRequestAuthorization = async () => {
    await goInApp(page, '/home');
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/tire');
    await goInApp(page, '/home/tire');
    return (await asked).headers().authorization;
  };
  expect(await nextTireRequestAuthorization()).toMatch(/^Bearer ./);

  const other = await signOutInAnotherTab(page);
  expect(await nextTireRequestAuthorization()).toBeUndefined();

  await signIn(other);
  expect(await nextTireRequestAuthorization()).toMatch(/^Bearer ./);
  expect(errors).toEqual([]);
});

test('a sign-out in another tab takes this one from the payment of its order to sign-in and back to it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await orderThePlugForPickup(page);
  await savePickupPhone(page);
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page.getByRole('heading', { name: 'Хувааж төлөх' })).toBeVisible();
  const paying = page.url();

  await (await signOutInAnotherTab(page)).close();

  await expect(page).toHaveURL(/\/login$/);
  await expect(top(page, 'LoginScreen').getByLabel('Цахим шуудан')).toBeVisible();
  await shot(page, 'order_signed_out_elsewhere');
  await signInOnLoginPage(page);
  await expect(page).toHaveURL(paying);
  await expect(page.getByRole('heading', { name: 'Хувааж төлөх' })).toBeVisible();
  expect(errors).toEqual([]);
});
