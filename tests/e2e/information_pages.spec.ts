/*
 * Opens addresses directly, with no sign-in, and checks where the browser lands and what it shows.
 * A table yields one test per entry, comparing the main heading and one exact text; separate tests
 * cover opening a FAQ tile, a failed request and the redirect to the login page.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, shot } from './session';

// The four information pages as users reach them, on the demo backend, and the guard on a direct load.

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

// The path belongs in the test's title: two entries share a heading, and Playwright refuses two
// tests of the same title in a file.
for (const info of pages) {
  test(`${info.path} shows "${info.title}" with its content`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(info.path);
    await expect(page.getByRole('heading', { level: 1, name: info.title })).toBeVisible();
    // `first` allows for a text that occurs more than once, where a plain locator would fail.
    await expect(page.getByText(info.text, { exact: true }).first()).toBeVisible();
    await shot(page, 'information_pages', info.name);
    expect(errors).toEqual([]);
  });
}

test('a FAQ tile opens to its answer', async ({ page }) => {
  await page.goto('/home/faq');
  const tile = page.locator('details.faq-tile', { hasText: 'Torvik Point гэж юу вэ?' });
  // The content of a closed `details` is not visible, so seeing the answer afterwards proves that
  // the press opened it.
  await tile.locator('summary').click();
  await expect(tile.getByText('1 оноо = 1₮')).toBeVisible();
  await shot(page, 'information_pages', 'faq_open');
});

test('a failing page shows the house text in the middle of the page', async ({ page }) => {
  // Registered before `goto`, so the rule is in storage by the time the app asks for its content.
  await page.addInitScript(() => {
    localStorage.setItem(
      'velmora.demo.faults',
      JSON.stringify([{ path: '/api/about', fault: { kind: 'status', status: 500 } }]),
    );
  });
  await page.goto('/home/aboutus');
  await expect(page.getByText('Та түр хүлээгээд дахин оролдоно уу!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Дахин оролдох' })).toBeVisible();
});

test('opening "/profile" by its address while signed out lands on "/login"', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});
