/*
 * Checks the home page through the browser, with texts matched in the app's own language. Tests
 * that need the loaded page begin with openHome, which waits for a controlling service worker and
 * clears the tour. The placeholder and failure tests first store fault rules through withFaults,
 * then navigate and call skipTour themselves. Where errors are collected, collecting starts before
 * navigation and the list is compared with an empty one as the last step.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, shot } from './session';

// The home page on the demo backend: its sections, the banners moving on their own and by a dot, stories
// playing from one to the next, the drawer opening each information page, the loading and error states.

/** The home tab once the app has started on it, with the vehicle card's first-visit tour put aside. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  // The controller stays null until a service worker has taken over this page. Where the API is
  // absent, the optional chaining gives undefined, which also fails `!= null`, so the wait times
  // out instead of passing.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.waitForLoadState('load');
  await expect(page.getByRole('heading', { name: 'АНГИЛАЛ' })).toBeVisible({ timeout: 15_000 });
  await skipTour(page);
}

/** The vehicle card's tour shows on a first visit; its card keeps moving, so it is pressed as it is. */
async function skipTour(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Алгасах', exact: true });
  // A tour that does not show within 3 s is no failure: the timeout is swallowed, and the loop
  // below then finds nothing to press.
  await skip
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => {});
  // Counts again before each press and gives up after five. `force` skips the wait for a still
  // element, which a moving card would not satisfy; a press that fails is swallowed and tried
  // again on the next pass.
  for (let i = 0; i < 5 && (await skip.count()) > 0; i++) {
    await skip
      .first()
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    await page.waitForTimeout(500);
  }
  // The presses above hide their own failures, so this is where a tour that would not close fails
  // the test.
  await expect(skip).toHaveCount(0);
}

const dots = (page: Page) => page.locator('.banner-dot');
/**
 * A locator is looked up afresh at each use, so this one follows the mark from dot to dot.
 */
const currentDot = (page: Page) => page.locator('.banner-dot[aria-current="true"]');

test('the home page shows its sections on the demo backend', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  await expect(dots(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Өвлийн бэлтгэл' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Улсын дугаар' })).toBeVisible();
  for (const heading of ['АНГИЛАЛ', 'АВТО ЗАСВАР, ҮЙЛЧИЛГЭЭ', 'ГОЁЛ ЧИМЭГЛЭЛ', 'Брэнд']) {
    // Asks for presence in the DOM, not visibility, so a heading that is there but not shown
    // passes too.
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Хөдөлгүүр', exact: true })).toBeVisible();
  // Doubles as a check: the scroll waits for the BOSCH button and fails if it does not come.
  await page.getByRole('button', { name: 'BOSCH' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Дугуй', exact: true })).toBeVisible();
  await shot(page, 'home', 'loaded');
  expect(errors).toEqual([]);
});

test('the banners move on by themselves every 5 s, and a dot shows its banner', async ({ page }) => {
  await openHome(page);
  await expect(dots(page)).toHaveCount(3);
  // Banner 1 has to be seen as current first; only then does banner 2 show a move nobody pressed
  // for. The 7 s limit is the 5 s period with 2 s to spare.
  await expect(currentDot(page)).toHaveAttribute('aria-label', '1-р зураг');
  await expect(currentDot(page)).toHaveAttribute('aria-label', '2-р зураг', { timeout: 7000 });
  // `nth` counts from zero, so 2 is the third dot, the one labelled 3.
  await dots(page).nth(2).click();
  await expect(currentDot(page)).toHaveAttribute('aria-label', '3-р зураг');
  // Compared with the computed style, which browsers report in rgb() form, so a hex value here
  // would not match.
  await expect(dots(page).nth(2)).toHaveCSS('background-color', 'rgb(247, 91, 0)');
  // Endless: after the last banner comes the first.
  await expect(currentDot(page)).toHaveAttribute('aria-label', '1-р зураг', { timeout: 9000 });
});

test('a story plays its pages and goes on to the next story; the close icon goes home', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Өвлийн бэлтгэл' }).click();
  await expect(page).toHaveURL(/\/home\/story\/1$/);
  await expect(page.getByText('Өвөл ирэхээс өмнө аккумулятор, антифризээ шалгуулаарай.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Цааш үзэх' })).toBeVisible();
  await shot(page, 'home', 'story');
  // No press comes between the two texts: the second page has to arrive by itself, and 5 s covers
  // the 3 s a page lasts.
  await expect(page.getByText('Өвлийн тос, шүүлтүүр 10% хүртэл хямдралтай.')).toBeVisible({ timeout: 5000 });
  // Story 1 has two pages of 3 s: then story 2 of the row.
  await expect(page).toHaveURL(/\/home\/story\/2$/, { timeout: 5000 });
  await expect(page.getByText(/Нарантуул салбар нээгдлээ/)).toBeVisible();
  // Story 2 is not the last of the row, so the return to /home comes from this button and not from
  // the row running out.
  await page.getByRole('button', { name: 'Хаах' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'АНГИЛАЛ' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('after the story before a gap in the ids comes the next story of the row, and after the last, home', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Тосоо хэзээ солих вэ?' }).click();
  await expect(page).toHaveURL(/\/home\/story\/3$/);
  // From 3 straight to 5: the next story goes by its place in the row, not by adding one to the
  // id.
  await expect(page).toHaveURL(/\/home\/story\/5$/, { timeout: 8000 });
  await expect(page.getByText(/Өвлийн дугуйгаа хэмжээгээр нь/)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
});

/**
 * `row` is the button's label in the drawer and `title` the page's heading; they differ for the
 * FAQ. `path` goes unescaped into a regular expression, so it must hold no characters special
 * there.
 */
const infoPages = [
  { row: 'Бидний тухай', path: '/home/aboutus', title: 'Бидний тухай' },
  { row: 'Үйлчилгээний нөхцөл', path: '/home/termscondition', title: 'Үйлчилгээний нөхцөл' },
  { row: 'Нууцлалын бодлого', path: '/home/policy', title: 'Нууцлалын бодлого' },
  { row: 'Түгээмэл асуултууд', path: '/home/faq', title: 'Түгээмэл асуулт' },
];

test('the drawer opens each information page', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  // All rounds share one page, so each has to end on /home with the drawer closed, or the next
  // could not open it.
  for (const [index, info] of infoPages.entries()) {
    await page.getByRole('button', { name: 'Цэс' }).click();
    const drawer = page.getByRole('dialog', { name: 'Цэс' });
    await expect(drawer.getByText('Хувилбар: ')).toBeVisible();
    if (index === 0) await shot(page, 'home', 'drawer');
    await drawer.getByRole('button', { name: info.row }).click();
    await expect(page).toHaveURL(new RegExp(`${info.path}$`));
    await expect(page.getByRole('heading', { level: 1, name: info.title })).toBeVisible();
    await page.getByRole('button', { name: 'Буцах' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The drawer stays open under the page it opened, as it was left.
    await page.getByTestId('drawer-shade').click({ position: { x: 20, y: 400 } });
    await expect(drawer).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('the drawer sends feedback with a screenshot and thanks for it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Цэс' }).click();
  await page.getByRole('dialog', { name: 'Цэс' }).getByRole('button', { name: 'Санал хүсэлт' }).click();
  await page.getByPlaceholder('Санал хүсэлт').fill('Хайлт маш хурдан болсон, баярлалаа');
  await page.getByRole('button', { name: 'Илгээх' }).click();
  // Filtered by text, so another status message on screen at the same time does not disturb the
  // match.
  await expect(page.getByRole('status').filter({ hasText: 'Санал хүсэлт илгээсэнд баярлалаа' })).toBeVisible({
    timeout: 8000,
  });
  await expect(page).toHaveURL(/\/home$/);
});

/**
 * Must be called before `goto`: an init script runs ahead of the page's own scripts, so the rules
 * are stored when the app starts. They travel as a JSON argument because the callback runs in the
 * browser and cannot see this function's variables. `unknown[]` leaves the shape of a rule
 * unchecked by the compiler.
 */
async function withFaults(page: Page, faults: unknown[]): Promise<void> {
  await page.addInitScript((rules) => {
    localStorage.setItem('velmora.demo.faults', rules);
  }, JSON.stringify(faults));
}

test('while the contents load, the page shows its placeholders', async ({ page }) => {
  // Longer than the 15 s the heading may take, so the answers are still outstanding when the
  // placeholders are looked for.
  const slow = { kind: 'delay', ms: 20_000 };
  await withFaults(
    page,
    [
      '/api/banners',
      '/api/story',
      '/api/category',
      '/api/accessories',
      '/api/diagnose',
      '/api/partbrands',
    ].map((path) => ({ path, fault: slow })),
  );
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'АНГИЛАЛ' })).toBeVisible({ timeout: 15_000 });
  await skipTour(page);
  await expect(page.locator('.shimmer').first()).toBeVisible();
  await expect(page.locator('.home-story-placeholders .skeleton-box')).toHaveCount(6);
  await shot(page, 'home', 'skeleton');
});

test('failed contents show their texts, and the loaders offer to try again', async ({ page }) => {
  await withFaults(page, [
    { path: '/api/banners', fault: { kind: 'status', status: 500 } },
    { path: '/api/category', fault: { kind: 'status', status: 503 } },
    { path: '/api/story', fault: { kind: 'status', status: 500 } },
    { path: '/api/diagnose', fault: { kind: 'status', status: 404 } },
  ]);
  await page.goto('/home');
  // `exact` matters: without it the two prefixed texts checked next would match as well, and three
  // matches break the rule that a locator names one element.
  await expect(page.getByText('Та түр хүлээгээд дахин оролдоно уу!', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Something went wrong: Та түр хүлээгээд дахин оролдоно уу!')).toHaveCount(2);
  // The stories fail without a text of their own: their row is simply gone. Of the four failed
  // requests, two end with a retry button.
  await expect(page.locator('.home-stories')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Дахин оролдох' })).toHaveCount(2);
  await skipTour(page);
  await shot(page, 'home', 'error');
});
