import { copyFileSync, mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { createElm327Emulator, sampleVehicle, startDriving } from '../../dev/elm327';
import { bridgeEmulator } from './harness/web_bluetooth_stand_in';
import { chooseAdapter, collectErrors, dashboardToursSeen, goInApp, shot } from './session';

// The Bluetooth stand-in talks to the test's adapter emulator over a local socket, which the page's own
// policy rightly refuses: the policy is left out for these roads only (the app itself opens no socket).
test.use({ bypassCSP: true });

// The live pages and the maintenance pages in the built app, over the ELM327 emulator behind the Web
// Bluetooth stand-in, the emulated engine running a town loop: the gauges, the list and the charts move
// with its readings, each page taking the poll while it is shown; the spare parts lead into the catalogue.

const SHOTS = process.env.DIAG_LIVE_SHOTS;

/** A screenshot under test-results, copied to the notes folder when one is named. */
async function picture(page: Page, name: string): Promise<void> {
  await shot(page, 'diagnostics_live', name);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    copyFileSync(`test-results/diagnostics_live/${name}.png`, `${SHOTS}/diaglive35-${name}.png`);
  }
}

/** Reads `read` every half second for `ms` and returns the distinct values seen. */
async function seen(read: () => Promise<string | null>, ms: number): Promise<Set<string | null>> {
  const values = new Set<string | null>();
  for (let waited = 0; waited <= ms; waited += 500) {
    values.add(await read());
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return values;
}

const LIVE = '/obd_connected_dashboard/live_data';

test.describe('live data and maintenance', () => {
  test.setTimeout(180_000);

  test('gauges, list and charts follow the running engine; maintenance leads into the catalogue', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const emulator = createElm327Emulator(sampleVehicle('6'), { replyDelayMs: 20 });
    await bridgeEmulator(page, emulator);
    await dashboardToursSeen(page);
    const stop = startDriving(emulator, { stepMs: 250 });

    await page.goto('/obd_dashboard');
    await page
      .getByRole('region', { name: 'OBD-II холбогдох' })
      .getByRole('button', { name: 'Холбогдох' })
      .click();
    await chooseAdapter(page, 'Bluetooth адаптер');
    await expect(page).toHaveURL(/\/obd_connected_dashboard$/, { timeout: 30_000 });
    await expect(page.getByText(/^Connected Protocol: /)).toBeVisible({ timeout: 15_000 });

    // The gauges: the dial's speed, the needle and the tiles move with the engine.
    await page.getByRole('button', { name: /Live Data/ }).click();
    await expect(page).toHaveURL(new RegExp(`${LIVE}$`));
    const dialSpeed = page.getByTestId('dial-speed');
    await expect(page.getByRole('region', { name: 'Вольт' }).getByTestId('value')).toHaveText('12.4V', {
      timeout: 10_000,
    });
    const speeds = await seen(() => dialSpeed.textContent(), 8000);
    expect(speeds.size).toBeGreaterThanOrEqual(3);
    const needles = await seen(
      () => page.locator('.live-dial-needle polygon').getAttribute('data-degrees'),
      4000,
    );
    expect(needles.size).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('meter', { name: 'COOLANT_TEMP' }).getByTestId('gauge-value')).not.toHaveText(
      '0',
    );
    await picture(page, 'gauges');

    // The list: all of service 01, the first readings 2 s after the watch requests.
    await page
      .getByRole('region', { name: 'Жагсаалтаар харах' })
      .getByRole('button', { name: 'Харах' })
      .click();
    await expect(page).toHaveURL(new RegExp(`${LIVE}/live_list_data$`));
    const rpmRow = page.locator('.live-list-row[data-name="RPM"] [data-testid="value"]');
    await expect(rpmRow).toHaveText('0.0 RPM');
    await expect(rpmRow).not.toHaveText('0.0 RPM', { timeout: 10_000 });
    const rpms = await seen(() => rpmRow.textContent(), 8000);
    expect(rpms.size).toBeGreaterThanOrEqual(3);
    expect(emulator.commands).toEqual(expect.arrayContaining(['0100', '0101', '010C', '011F']));
    await expect(page.locator('.live-list-row[data-name="RUN_TIME"]')).toHaveText(
      /Хөдөлгүүр Ассан Хугацаа0\.0 $/,
    );
    await picture(page, 'list');

    // Back on the gauges, they poll again.
    await page.getByRole('button', { name: 'Буцах' }).click();
    await expect(page).toHaveURL(new RegExp(`${LIVE}$`));
    const again = await seen(() => dialSpeed.textContent(), 6000);
    expect(again.size).toBeGreaterThanOrEqual(2);

    // The charts: points added with each reading, the titles following the last one.
    await page
      .getByRole('region', { name: 'Графикаар харах' })
      .getByRole('button', { name: 'Харах' })
      .click();
    await expect(page).toHaveURL(new RegExp(`${LIVE}/live_graphic_data$`));
    const rpmChart = page.getByRole('figure', { name: 'Motor RPM' });
    await expect(rpmChart).toBeVisible({ timeout: 10_000 });
    // The title is drawn on the canvas; the figure's name carries it.
    const titles = await seen(() => rpmChart.getAttribute('aria-label'), 8000);
    expect(titles.size).toBeGreaterThanOrEqual(3);
    expect(Number(await rpmChart.getAttribute('data-points'))).toBeGreaterThanOrEqual(5);
    await expect(page.getByRole('figure', { name: 'Throttle Position' })).toBeVisible();
    await expect(page.locator('.live-chart-plot canvas')).toHaveCount(4);
    await page.waitForTimeout(8000);
    await picture(page, 'charts');
    await page.locator('.live-graphic-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await picture(page, 'charts-lower');

    await page.getByRole('button', { name: 'Буцах' }).click();
    await expect(page).toHaveURL(new RegExp(`${LIVE}$`));
    await page.getByRole('button', { name: 'Буцах' }).click();
    await expect(page).toHaveURL(/\/obd_connected_dashboard$/);
    stop();

    // Maintenance: the announcement; the service page by its path; the spare parts into the catalogue.
    await page.getByRole('button', { name: /Засвар/ }).click();
    await expect(page).toHaveURL(/\/obd_connected_dashboard\/maintenance$/);
    await expect(page.getByText('Засвар үйлчилгээ тун удахгүй')).toBeVisible();
    await picture(page, 'maintenance');
    await goInApp(page, '/obd_connected_dashboard/maintenance/obd_maintenance_service');
    await expect(page.getByText('Every 24 months / 30,000 km')).toBeVisible();
    await picture(page, 'service');
    await page.getByRole('button', { name: /SPARE PARTS/ }).click();
    await expect(page).toHaveURL(/\/spare_parts$/);
    const cards = page.locator('.spare-card');
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('toolbar', { name: 'Брэнд' })).toBeVisible();
    // The pictures come through the image cache a moment after the cards.
    await expect
      .poll(() => page.locator('.spare-card-picture img').count(), { timeout: 15_000 })
      .toBeGreaterThan(3);
    await expect
      .poll(() => page.locator('.brand-strip-tile img').count(), { timeout: 15_000 })
      .toBeGreaterThan(3);
    await picture(page, 'spare-parts');
    const total = await cards.count();
    await page.getByRole('toolbar', { name: 'Брэнд' }).getByRole('button', { name: 'NGK' }).click();
    await expect.poll(() => cards.count()).toBeLessThan(total);
    await picture(page, 'spare-parts-ngk');
    await cards.first().click();
    await expect(page).toHaveURL(/\/category\/101994\/\d+$/);
    // The pages under the part page hold the same text, but they are not shown.
    await expect(page.getByText('Оч асаагуур').filter({ visible: true }).first()).toBeVisible({
      timeout: 10_000,
    });
    await page.waitForTimeout(2000);
    await picture(page, 'part-detail');
    expect(errors).toEqual([]);
  });
});
