import { copyFileSync, mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  chooseAdapter,
  chooseCarByPlate,
  collectErrors,
  dashboardToursSeen,
  goInApp,
  shot,
  signIn,
} from './session';

// The diagnostics section as a newcomer tries it on the demo build, with no adapter and no Bluetooth
// stand-in: the profile's diagnostics row, the introduction (the first time only), the demo adapter chosen
// on the connection screen, and then every connected page on the emulated car's town drive.

// The tours' cards bob; a still page keeps their buttons where a tap lands.
test.use({ reducedMotion: 'reduce' });

const SHOTS = process.env.DEMO_ADAPTER_SHOTS;

async function picture(page: Page, name: string): Promise<void> {
  await shot(page, 'demo_adapter', name);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    copyFileSync(`test-results/demo_adapter/${name}.png`, `${SHOTS}/${name}.png`);
  }
}

const codes = (page: Page, system: string) =>
  page.getByRole('region', { name: system }).locator('.dtc-card .dtc-code');

const back = (page: Page) => page.getByRole('button', { name: 'Буцах' }).last();

test('profile → introduction → demo adapter → dashboard, scan, analysis, clear, live list, charts → disconnect', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  // A browser without Web Bluetooth: the demo adapter stands in place of the chooser.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'bluetooth', { get: () => undefined, configurable: true });
  });
  await signIn(page);
  await chooseCarByPlate(page, '1234УБА');

  // The car page's toast has gone before the diagnostics pages are looked at.
  await expect(page.getByText('Та машинаа амжилттай нэмлээ')).toHaveCount(0, { timeout: 15_000 });

  // The profile's diagnostics row opens the introduction the first time.
  await goInApp(page, '/profile');
  await page.getByRole('button', { name: /Машинаа оношлох/ }).click();
  await expect(page).toHaveURL(/\/obd_onboard_screen$/);
  await expect(page.getByRole('heading', { name: 'Компьютер оношилгоо' })).toBeVisible();
  await picture(page, '01-introduction');
  const next = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
  // A press while the pages still move only keeps them moving: press until the next page has come.
  for (const title of ['AI зөвлөгөө', 'Live Data - Бодит цагийн оношилгоо']) {
    await expect(async () => {
      await next.click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 500 });
    }).toPass();
  }
  await expect(async () => {
    await next.click();
    await expect(page).toHaveURL(/\/obd_dashboard$/, { timeout: 500 });
  }).toPass();

  // The dashboard without adapter and its first-visit tour.
  await expect(page.getByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toBeVisible();
  await picture(page, '02-dashboard-tour');
  await page.getByRole('button', { name: 'Ахиж харахгүй' }).click();
  await expect(page.getByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toHaveCount(0);
  await picture(page, '03-dashboard');

  // Connect: the device choice offers only the demo adapter here.
  await page
    .getByRole('region', { name: 'OBD-II холбогдох' })
    .getByRole('button', { name: 'Холбогдох' })
    .click();
  await expect(page).toHaveURL(/\/obd_selection\/bluetooth_connection$/);
  const choice = page.getByRole('dialog', { name: 'Адаптер сонгох' });
  await expect(choice.getByRole('button')).toHaveText([/^ДДемо адаптер/, 'Болих']);
  await picture(page, '04-device-choice');
  await chooseAdapter(page, 'Демо адаптер');
  await expect(page.getByText('Bluetooth төхөөрөмжийг хайж байна...')).toBeVisible();
  await picture(page, '05-connecting');

  // The connected dashboard: its tour, then the demo adapter's readings.
  await expect(page).toHaveURL(/\/obd_connected_dashboard$/, { timeout: 40_000 });
  const tourSkip = page.getByRole('button', { name: 'Ахиж харахгүй' });
  await expect(tourSkip).toBeVisible({ timeout: 10_000 });
  await picture(page, '06-connected-tour');
  await tourSkip.click();
  await expect(page.getByText('Connected Protocol: AUTO, ISO 15765-4 (CAN 11/500)')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('region', { name: 'Аккумлятор' }).getByTestId('value')).toHaveText('14.1V');
  await expect(
    page.getByRole('region', { name: 'Хөргөлтийн температур' }).getByTestId('value'),
  ).not.toHaveText('');
  await picture(page, '07-connected-dashboard');

  // The scan: the demo car's codes under their systems.
  await page
    .getByRole('button', { name: /Оношилгоо/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/diagnostics_selection$/);
  await picture(page, '08-selection');
  await page.getByRole('button', { name: 'Оношлох' }).click();
  await expect(page.getByText('Хөдөлгүүр шалгаж байна')).toBeVisible();
  await picture(page, '09-scanning');
  await expect(page.getByText('Илэрсэн алдааны кодууд')).toBeVisible({ timeout: 60_000 });
  await expect(codes(page, 'Хөдөлгүүр')).toHaveText(['P0133', 'P0171']);
  await expect(codes(page, 'Явах эд анги')).toHaveText(['C0035']);
  await expect(codes(page, 'Мультимедиа')).toHaveText(['U0100']);
  await expect(page.getByTestId('total')).toHaveText('4');
  await expect(page.getByText('Баруун урд дугуйны хурд мэдрэгчийн хангамж (далд алдаа)')).toBeVisible();
  await expect(page.getByText('ECM/PCM A-тай холбоо тасарсан')).toBeVisible();
  await picture(page, '10-scan-results');

  // A code's page: the demo analysis, in Mongolian.
  await page.getByRole('button', { name: 'P0133' }).click();
  await expect(page).toHaveURL(/\/obd_diagnose\/P0133$/);
  await expect(page.getByRole('heading', { name: 'Алдааны код P0133' })).toBeVisible();
  await expect(
    page.getByText('Хүчилтөрөгчийн мэдрэгчийн хэлхээний хариу удаан байна (1-р эгнээ, 1-р мэдрэгч)'),
  ).toBeVisible({ timeout: 30_000 });
  await picture(page, '11-code-analysis');

  // Clearing: the car forgets its codes, and the scan shows none.
  await back(page).click();
  await expect(page).toHaveURL(/\/obd_diagnose$/);
  await expect(page.getByTestId('total')).toHaveText('4');
  await page.getByRole('region', { name: 'Явах эд анги' }).getByRole('button', { name: 'Устгах' }).click();
  const confirm = page.getByRole('dialog', { name: 'Анхааруулга' });
  await picture(page, '12-clear-dialog');
  await confirm.getByRole('button', { name: 'Устгах' }).click();
  await expect(page.getByText('Таны машинд алдааны код олдсонгүй')).toBeVisible({ timeout: 30_000 });
  await picture(page, '13-cleared');

  // The live pages: gauges, the list between two polls, the charts.
  await back(page).click();
  await expect(page).toHaveURL(/\/diagnostics_selection$/);
  await back(page).click();
  await expect(page).toHaveURL(/\/obd_connected_dashboard$/);
  await page.getByRole('button', { name: /Live Data/ }).click();
  await expect(page).toHaveURL(/\/live_data$/);
  const dial = page.getByRole('meter', { name: 'RPM' });
  await expect
    .poll(async () => Number(await dial.getAttribute('aria-valuenow')), { timeout: 15_000 })
    .toBeGreaterThan(600);
  await expect
    .poll(async () => Number(await page.getByTestId('dial-speed').textContent()), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await picture(page, '14-gauges');

  await page
    .getByRole('region', { name: 'Жагсаалтаар харах' })
    .getByRole('button', { name: 'Харах' })
    .click();
  await expect(page).toHaveURL(/\/live_list_data$/);
  const rpmRow = page.locator('.live-list-row[data-name="RPM"] [data-testid="value"]');
  await expect(rpmRow).not.toHaveText('0.0 RPM', { timeout: 15_000 });
  const first = await rpmRow.textContent();
  await expect(rpmRow).not.toHaveText(first ?? '', { timeout: 10_000 });
  await picture(page, '15-live-list');

  await back(page).click();
  await expect(page).toHaveURL(/\/live_data$/);
  await page.getByRole('region', { name: 'Графикаар харах' }).getByRole('button', { name: 'Харах' }).click();
  await expect(page).toHaveURL(/\/live_graphic_data$/);
  const rpmChart = page.getByRole('figure', { name: 'Motor RPM' });
  await expect
    .poll(async () => Number(await rpmChart.getAttribute('data-points')), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(3);
  await expect(page.locator('.live-chart-plot canvas')).toHaveCount(4);
  await picture(page, '16-charts');

  // Disconnect through the shell's centre button, from the connected dashboard.
  await back(page).click();
  await expect(page).toHaveURL(/\/live_data$/);
  await back(page).click();
  await expect(page).toHaveURL(/\/obd_connected_dashboard$/);
  const bar = page.getByRole('navigation', { name: 'Оношилгооны цэс' });
  await bar.getByRole('button', { name: 'Холболт салгах' }).click();
  await page.getByRole('button', { name: 'Тийм' }).click();
  await expect(bar.getByRole('button', { name: 'OBD холбох' })).toHaveAttribute('data-connected', 'false');
  await picture(page, '17-disconnected');

  // The introduction was finished once: the row now opens the dashboard.
  await goInApp(page, '/profile');
  await page.getByRole('button', { name: /Машинаа оношлох/ }).click();
  await expect(page).toHaveURL(/\/obd_dashboard$/);
  expect(errors).toEqual([]);
});

test('a dismissed device choice fails the attempt as a missing adapter; the next attempt offers it again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await dashboardToursSeen(page);
  await page.goto('/obd_dashboard');
  await page
    .getByRole('region', { name: 'OBD-II холбогдох' })
    .getByRole('button', { name: 'Холбогдох' })
    .click();
  const choice = page.getByRole('dialog', { name: 'Адаптер сонгох' });
  // With Web Bluetooth the browser's chooser is offered beside the demo adapter.
  await expect(choice.getByRole('button')).toHaveText([/^ДДемо адаптер/, /^BBluetooth адаптер/, 'Болих']);
  await picture(page, '18-device-choice-both');
  await choice.getByRole('button', { name: 'Болих' }).click();
  const failure = page.getByRole('dialog', { name: 'Холболтын алдаа' });
  await expect(failure.getByText('Төхөөрөмж асаалттай эсэхийг шалгана уу')).toBeVisible({ timeout: 20_000 });
  await picture(page, '19-dismissed');
  // The run's next attempt searches again: the error dialog closes and the choice comes back.
  await chooseAdapter(page, 'Демо адаптер');
  await expect(failure).toHaveCount(0);
  await expect(page).toHaveURL(/\/obd_connected_dashboard$/, { timeout: 40_000 });
  await expect(page.getByRole('region', { name: 'Аккумлятор' }).getByTestId('value')).toHaveText('14.1V', {
    timeout: 15_000,
  });
  expect(errors).toEqual([]);
});
