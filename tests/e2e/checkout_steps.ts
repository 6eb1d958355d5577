// Steps of the purchase road that several roads take the same way.
import { expect, type Page } from '@playwright/test';
import { seedCart } from './cart_seed';
import { goInApp, signIn } from './session';

/** Opens the adapter's purchase page and answers its notice "Тийм", as a user who means to buy does. */
export async function openAdapterPurchase(page: Page): Promise<void> {
  await goInApp(page, '/obd_selection/buy_obd');
  await page
    .getByRole('dialog', { name: 'Torvik OBDII захиалага' })
    .getByRole('button', { name: 'Тийм' })
    .click();
}

/** Signs in, puts a spark plug (14,500 ₮) in the cart for pickup and orders it: the confirmation opens. */
export async function orderThePlugForPickup(page: Page): Promise<void> {
  await signIn(page);
  await seedCart(page, [[121231, 'pickup', 1]]);
  await page.goto('/cart');
  await expect(page.getByText('Нийт: 14,500₮')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Захиалах' }).click();
  await expect(page.getByRole('heading', { name: 'Захиалга баталгаажуулах' })).toBeVisible();
}

/** Saves the pickup phone of the order on the confirmation page. */
export async function savePickupPhone(page: Page, phone = '99112233'): Promise<void> {
  await page.locator('.confirm-order-phone').click();
  const phoneSheet = page.getByRole('dialog', { name: 'Дугаар оруулах' });
  await phoneSheet.getByPlaceholder('Утасны дугаар').fill(phone);
  await phoneSheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(phoneSheet).toBeHidden();
}

/** Pays on the QPay page with the demo's button, as the bank app would once the user paid. */
export async function payByDemoQpay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Qpay' }).click();
  await expect(page.getByText('QPay -ээр төлөх')).toBeVisible();
  const demoPay = page.getByRole('button', { name: 'Туршилтаар төлөх' });
  await demoPay.scrollIntoViewIfNeeded();
  await demoPay.click();
}

/** Opens the active order page by its path with the order id, as a message's link does. */
export async function openActiveOrder(page: Page, orderid: string): Promise<void> {
  await page.evaluate((id) => {
    window.history.pushState(
      { usr: id, key: 'e2e', idx: (window.history.state?.idx ?? 0) + 1 },
      '',
      '/cart/active_order',
    );
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, orderid);
}

/**
 * From the adapter's confirmation, opens the countryside address page and fills it: a bus terminal, the
 * province, the bus time and the phone. The page is left to save.
 */
export async function fillAdapterVillageAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Хүргэлтийн хаяг оруулах' }).click();
  await page
    .getByRole('dialog', { name: 'Хүргэлтийн хаяг сонгох' })
    .getByRole('button', { name: 'Хөдөө орон нутаг' })
    .click();
  await expect(page).toHaveURL(/\/obd_confirm_order\/obd_village\/\d+$/);
  await page.getByLabel('Автобус вокзал сонгох').selectOption({ label: 'Драгон төв' });
  await page.getByLabel('Аймаг сонгох').selectOption({ label: 'Дархан-Уул' });
  await page.getByPlaceholder('00:00').fill('14:00');
  await page.getByLabel('Утасны дугаар').fill('88001122');
}
