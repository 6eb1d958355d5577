import { expect, type Locator, type Page, test } from '@playwright/test';
import { seedCart } from './cart_seed';
import {
  fillAdapterVillageAddress,
  openActiveOrder,
  openAdapterPurchase,
  orderThePlugForPickup,
  payByDemoQpay,
  savePickupPhone,
} from './checkout_steps';
import { collectErrors, goInApp, shot, signIn } from './session';

// The road that takes money, tried as a quick-fingered user would on the demo build: a second tap on an
// order button makes no second order; a paid order's lines leave the cart on every payment road (and stay
// gone after a reload), while an unpaid order's lines stay; a cancelled order offers no payment.

const FOLDER = 'money_road';

/** Orders placed in this run: the demo numbers them from 10300 on, after the account's seeded history. */
const NEW_ORDERS_FROM = 10300;

/** Counts the order-creating requests the page sends to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) sent += 1;
  });
  return () => sent;
}

/** Holds the demo's answers to `path` for `ms`, from the next page load on. */
async function holdAnswer(page: Page, path: string, ms: number): Promise<void> {
  await page.addInitScript(
    (rules) => localStorage.setItem('velmora.demo.faults', rules),
    JSON.stringify([{ path, method: 'POST', fault: { kind: 'delay', ms } }]),
  );
}

/** The numbers of this run's orders in the order history. */
async function newOrdersInHistory(page: Page): Promise<number[]> {
  await goInApp(page, '/profile/order_history');
  await expect(page.getByRole('region', { name: /^Захиалга #\d+$/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  const labels = await page
    .getByRole('region', { name: /^Захиалга #\d+$/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(label.replace(/\D/g, ''))).filter((id) => id >= NEW_ORDERS_FROM);
}

type DoubleTap = {
  readonly name: string;
  /** The answer to the order request is held this long. */
  readonly holdMs: number;
  readonly tap: (page: Page, button: Locator) => Promise<void>;
};

const doubleTaps: readonly DoubleTap[] = [
  {
    // The answer takes a little longer than the gap, as a backend's usually does.
    name: 'two clicks 60 ms apart, the answer taking 300 ms',
    holdMs: 300,
    // Both clicks come from the page's own clock, 60 ms apart; the second finds the button as it is then:
    // busy, or out of a finger's reach once the answer moved on to a page that covers it.
    tap: (_page, button) =>
      button.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            (el as HTMLElement).click();
            setTimeout(() => {
              if (el.isConnected && el.closest('[inert]') === null) (el as HTMLElement).click();
              resolve();
            }, 60);
          }),
      ),
  },
  {
    name: 'two touches 250 ms apart and Enter, with the answer held 1.5 s',
    holdMs: 1500,
    tap: async (page, button) => {
      await button.tap();
      // The gap between the user's two touches, not a wait for the app: the answer is held past it.
      await page.waitForTimeout(250);
      // A finger does not wait for the button to look ready: the busy button is touched and pressed as is.
      await button.tap({ force: true });
      await button.press('Enter');
    },
  },
];

for (const { name, holdMs, tap } of doubleTaps) {
  test(`"Захиалах" tapped twice (${name}) makes one order`, async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectErrors(page);
    await holdAnswer(page, '/api/order/pickupcreate', holdMs);
    await signIn(page);
    await seedCart(page, [[121231, 'pickup', 1]]);
    await page.goto('/cart');
    await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
    const sent = countRequests(page, '/api/order/pickupcreate');
    await tap(page, page.getByRole('button', { name: 'Захиалах' }));
    await expect(page).toHaveURL(/\/cart\/confirm_order$/, { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'Захиалга баталгаажуулах' })).toBeVisible();
    expect(sent()).toBe(1);
    expect(await newOrdersInHistory(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test(`"Худалдан авах" of the adapter tapped twice (${name}) makes one order`, async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectErrors(page);
    await holdAnswer(page, '/api/order/create', holdMs);
    await signIn(page);
    await openAdapterPurchase(page);
    await expect(page.getByText('Нийт: 94,000₮ + 6 сарын ашиглах эрх')).toBeVisible();
    const sent = countRequests(page, '/api/order/create');
    await tap(page, page.getByRole('button', { name: 'Худалдан авах' }));
    await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/, { timeout: 10_000 });
    expect(sent()).toBe(1);
    expect(await newOrdersInHistory(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}

/** The row of a cart line by its part's name. */
function lineRow(page: Page, name: string): Locator {
  return page
    .locator('.cart-item-tile')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

const PLUG = 'Оч асаагуур';
const FILTER = 'Салоны шүүлтүүр';

/**
 * A cart of a spark plug and two cabin filters, both for pickup; the plug alone is ordered, its pickup
 * phone saved, and the payment page opened.
 */
async function orderThePlug(page: Page, shotName?: string): Promise<void> {
  await signIn(page);
  await seedCart(page, [
    [121231, 'pickup', 1],
    [120711, 'pickup', 2],
  ]);
  await page.goto('/cart');
  await expect(page.getByText('Нийт: 58,500₮')).toBeVisible({ timeout: 15_000 });
  // The filters leave the selection: only the plug is ordered.
  await lineRow(page, FILTER)
    .getByRole('button', { name: new RegExp(`^${FILTER}`) })
    .click();
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible();
  if (shotName) await shot(page, FOLDER, shotName);
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await savePickupPhone(page);
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order\/payment\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Хувааж төлөх' })).toBeVisible();
}

/** The cart holds the filters and not the plug, on the cart tab and again after a reload. */
async function expectOnlyTheFilters(page: Page, shotName?: string): Promise<void> {
  await goInApp(page, '/cart');
  await expect(lineRow(page, FILTER)).toBeVisible({ timeout: 15_000 });
  await expect(lineRow(page, PLUG)).toHaveCount(0);
  await expect(page.getByText('Нийт: 44,000₮')).toBeVisible();
  if (shotName) await shot(page, FOLDER, shotName);
  await page.reload();
  await expect(lineRow(page, FILTER).getByText('x2')).toBeVisible({ timeout: 15_000 });
  await expect(lineRow(page, PLUG)).toHaveCount(0);
}

const payments: readonly { readonly name: string; readonly pay: (page: Page) => Promise<void> }[] = [
  {
    name: 'QPay',
    pay: payByDemoQpay,
  },
  {
    name: 'bank transfer',
    pay: async (page) => {
      await page.getByRole('button', { name: 'Шилжүүлэг' }).click();
      const check = page.getByRole('button', { name: 'Төлбөр шалгах' });
      // The demo bank sees the transfer on its third check.
      for (let i = 0; i < 2; i++) {
        await check.click();
        const notYet = page.getByText('Шилжүүлэг хараахан орж ирээгүй байна');
        await expect(notYet).toBeVisible();
        await expect(notYet).toBeHidden();
      }
      await check.click();
    },
  },
  {
    name: 'StorePay',
    pay: async (page) => {
      await page.getByRole('button', { name: 'StorePay' }).click();
      await page.getByPlaceholder('Store Pay утасны дугаар').fill('99112233');
      await page.getByRole('button', { name: 'Илгээх' }).click();
      await expect(page.getByText('Таны StorePay аппликейшнд төлбөрийн хүсэлт илгээгдлээ')).toBeVisible();
    },
  },
];

for (const { name, pay } of payments) {
  test(`paid by ${name}: the paid line leaves the cart, the other lines stay`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const first = name === 'QPay';
    await orderThePlug(page, first ? 'cart-before-payment' : undefined);
    await pay(page);
    // The payment page's poll (or the transfer check) finds the order paid.
    await expect(page).toHaveURL(/\/payment\/success$/, { timeout: 30_000 });
    await expect(page.getByText('Таны захиалга амжилттай үүслээ')).toBeVisible();
    await expectOnlyTheFilters(page, first ? 'cart-after-payment' : undefined);
    expect(errors).toEqual([]);
  });
}

test('an order left unpaid keeps its lines in the cart, also after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await orderThePlug(page);
  await goInApp(page, '/cart');
  await expect(lineRow(page, PLUG)).toBeVisible({ timeout: 15_000 });
  await expect(lineRow(page, FILTER)).toBeVisible();
  await page.reload();
  await expect(lineRow(page, PLUG)).toBeVisible({ timeout: 15_000 });
  await expect(lineRow(page, FILTER).getByText('x2')).toBeVisible();
  await shot(page, FOLDER, 'cart-unpaid-order');
  expect(errors).toEqual([]);
});

test("the adapter paid on its own road takes the adapter's line out of the cart, and only that", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await signIn(page);
  // The adapter for delivery (as a part page would have put it in) and a spark plug for pickup.
  await seedCart(page, [
    [21244, 'delivery', 1],
    [121231, 'pickup', 1],
  ]);
  await openAdapterPurchase(page);
  await expect(page.getByText('Үнэд хүргэлтийн төлбөр ороогүй', { exact: false })).toBeVisible();
  await shot(page, FOLDER, 'adapter-purchase');
  await page.getByRole('button', { name: 'Худалдан авах' }).click();
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/);
  await fillAdapterVillageAddress(page);
  await page.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page).toHaveURL(/\/obd_selection\/buy_obd\/obd_confirm_order$/);
  // Registered but not paid: the adapter's line is still in the cart.
  await goInApp(page, '/cart');
  await expect(lineRow(page, 'OBD төхөөрөмж')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order\/payment\/\d+$/);
  await payByDemoQpay(page);
  await expect(page).toHaveURL(/\/payment\/success$/, { timeout: 15_000 });
  await goInApp(page, '/cart');
  await expect(lineRow(page, PLUG)).toBeVisible({ timeout: 15_000 });
  await expect(lineRow(page, 'OBD төхөөрөмж')).toHaveCount(0);
  await page.reload();
  await expect(lineRow(page, PLUG)).toBeVisible({ timeout: 15_000 });
  await expect(lineRow(page, 'OBD төхөөрөмж')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a cancelled order offers no payment on its active order page', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  // The account's cancelled workshop booking, opened by its path with the order id (a message's link).
  await openActiveOrder(page, '10150');
  const screen = page.locator('[data-screen="ActiveOrderScreen"]');
  await expect(screen.getByText('CANCELED')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole('button', { name: 'Төлбөр төлөх' })).toBeDisabled();
  await shot(page, FOLDER, 'cancelled-active-order');
  expect(errors).toEqual([]);
});

test('back from the confirmation, the cart selects the unpaid line again and "Захиалах" opens a confirmation', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await orderThePlugForPickup(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible();
  await expect(lineRow(page, PLUG).getByRole('button', { pressed: true })).toHaveCount(1);
  await shot(page, FOLDER, 'cart-back-from-confirmation');
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await expect(page.locator('[data-screen="ConfirmOrderScreen"]')).toHaveCount(1);
  await expect(page.getByText('Нийт төлөх:')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Fails the named requests with a status 500 from the next page load on, each the given number of times. */
async function failOnce(page: Page, requests: readonly (readonly [method: string, path: string])[]) {
  await page.evaluate(
    (rules) => localStorage.setItem('velmora.demo.faults', rules),
    JSON.stringify(
      requests.map(([method, path]) => ({ path, method, times: 1, fault: { kind: 'status', status: 500 } })),
    ),
  );
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
}

test('each request of the road failing once: a Mongolian text, a way on, and one paid order', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  const TRY_AGAIN = 'Та түр хүлээгээд дахин оролдоно уу!';
  const retry = page.getByRole('button', { name: 'Дахин оролдох' });
  await signIn(page);
  await seedCart(page, [[121231, 'pickup', 1]]);
  await page.goto('/cart');
  // The demo keeps its orders in the page: every fault is set before the road starts.
  await failOnce(page, [
    ['POST', '/api/order/pickupcreate'],
    ['GET', '/api/user/point'],
    ['GET', '/api/user/ebarimt'],
    ['POST', '/api/order/pickupupdate'],
    ['POST', '/api/payment'],
  ]);
  const order = page.getByRole('button', { name: 'Захиалах' });
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
  await order.click();
  await expect(page.getByText(TRY_AGAIN)).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible();
  await order.click();

  // The points balance and the receipt identities failed: each has its retry.
  await expect(page).toHaveURL(/\/cart\/confirm_order$/);
  await expect(retry).toHaveCount(2);
  await shot(page, FOLDER, 'confirmation-loads-failed');
  await retry.first().click();
  await retry.first().click();
  await expect(page.getByText('10293847')).toBeVisible();
  await expect(page.getByText('T 12,501')).toBeVisible();
  await expect(retry).toHaveCount(0);

  // The phone save failed: the sheet stays with the number, the second save keeps it.
  await page.locator('.confirm-order-phone').click();
  const sheet = page.getByRole('dialog', { name: 'Дугаар оруулах' });
  await sheet.getByPlaceholder('Утасны дугаар').fill('99112233');
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByText(TRY_AGAIN)).toBeVisible();
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(sheet).toBeHidden();

  // The invoice failed: the payment page asks again from its error view.
  await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
  await expect(page).toHaveURL(/\/cart\/confirm_order\/payment\/\d+$/);
  await expect(retry).toBeVisible();
  await expect(page.getByText(TRY_AGAIN)).toBeVisible();
  await shot(page, FOLDER, 'payment-invoice-failed');
  await retry.click();
  await payByDemoQpay(page);
  await expect(page).toHaveURL(/\/payment\/success$/, { timeout: 30_000 });
  const orders = await newOrdersInHistory(page);
  expect(orders).toHaveLength(1);
  await expect(
    page.getByRole('region', { name: `Захиалга #${orders[0]}` }).getByText('Төлбөр төлөгдсөн'),
  ).toBeVisible();
  await goInApp(page, '/cart');
  await expect(page.getByText('Таны сагс хоосон байна')).toBeVisible();
  expect(errors).toEqual([]);
});
