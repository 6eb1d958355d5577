import { expect, type Page, test } from '@playwright/test';

// The four information pages as users reach them, on the demo backend, and the guard on a direct load.

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function shot(page: Page, name: string): Promise<void> {
  // Looping animations (spinners, shimmer, the home page's below) never finish; a removed one is cancelled.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/information_pages/${name}.png` });
}

const pages = [
  { path: '/home/faq', title: 'Түгээмэл асуулт', text: 'Захиалгаа хэрхэн хянах вэ?', name: 'faq' },
  {
    path: '/home/policy',
    title: 'Нууцлалын бодлого',
    text: 'Бид ямар мэдээлэл цуглуулдаг вэ?',
    name: 'policy',
  },
  { path: '/home/termscondition', title: 'Үйлчилгээний нөхцөл', text: '1. Ерөнхий зүйл', name: 'terms' },
  {
    path: '/login/register/AB12/termscondition',
    title: 'Үйлчилгээний нөхцөл',
    text: '1. Ерөнхий зүйл',
    name: 'terms_from_registration',
  },
  { path: '/home/aboutus', title: 'Бидний тухай', text: 'Velmora', name: 'about' },
];

for (const info of pages) {
  test(`${info.path} shows "${info.title}" with its content`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(info.path);
    await expect(page.getByRole('heading', { level: 1, name: info.title })).toBeVisible();
    await expect(page.getByText(info.text, { exact: true }).first()).toBeVisible();
    await shot(page, info.name);
    expect(errors).toEqual([]);
  });
}

test('a FAQ tile opens to its answer', async ({ page }) => {
  await page.goto('/home/faq');
  const tile = page.locator('details.faq-tile', { hasText: 'Torvik Point гэж юу вэ?' });
  await tile.locator('summary').click();
  await expect(tile.getByText('1 оноо = 1₮')).toBeVisible();
  await shot(page, 'faq_open');
});

test('a failing page shows its error text in the middle of the page', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'velmora.demo.faults',
      JSON.stringify([{ path: '/api/about', fault: { kind: 'status', status: 500 } }]),
    );
  });
  await page.goto('/home/aboutus');
  await expect(page.getByText('Internal Server Error', { exact: true })).toBeVisible();
});

test('opening "/profile" by its address while signed out lands on "/login"', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});
