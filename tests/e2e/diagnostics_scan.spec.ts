import { expect, type Page, test } from '@playwright/test';
import { createElm327Emulator, sampleVehicle } from '../../dev/elm327';
import { bridgeEmulator } from './harness/web_bluetooth_stand_in';
import { chooseAdapter, chooseCarByPlate, collectErrors, dashboardToursSeen, goInApp, shot } from './session';

// The Bluetooth stand-in talks to the test's adapter emulator over a local socket, which the page's own
// policy rightly refuses: the policy is left out for these roads only (the app itself opens no socket).
test.use({ bypassCSP: true });

// The trouble-code road in the built app over the ELM327 emulator behind the Web Bluetooth stand-in: the
// car chosen by its plate, the adapter connected, the selection page, the scan through its 16 systems with
// the emulator's stored, pending and permanent codes, a code's AI analysis (stored on the demo backend),
// and a clear that empties every list once the adapter has confirmed it.

test.use({ reducedMotion: 'reduce' });

const codeCards = (page: Page, system: string) =>
  page.getByRole('region', { name: system }).locator('.dtc-card');

test('scan finds stored, pending and permanent codes, the AI analysis is shown and stored, clearing empties every list', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  // An engine ECU that drops its permanent code with the clear, beside the transmission ECU.
  const vehicle = sampleVehicle('6');
  const emulator = createElm327Emulator(
    { ...vehicle, ecus: [{ ...vehicle.ecus[0], clearsPermanentDtcs: true }, vehicle.ecus[1]] },
    { replyDelayMs: 20 },
  );
  await bridgeEmulator(page, emulator);
  await dashboardToursSeen(page);

  await chooseCarByPlate(page, '1234УБА');
  await goInApp(page, '/obd_dashboard');
  await page
    .getByRole('region', { name: 'OBD-II холбогдох' })
    .getByRole('button', { name: 'Холбогдох' })
    .click();
  await chooseAdapter(page, 'Bluetooth адаптер');
  await expect(page).toHaveURL(/\/obd_connected_dashboard$/, { timeout: 30_000 });
  await expect(page.getByText(/^Connected Protocol: /)).toBeVisible({ timeout: 15_000 });

  // The selection page, then the scan.
  await page
    .getByRole('button', { name: /Оношилгоо/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/diagnostics_selection$/);
  await expect(page.getByText('Torvik OBD доорх системүүдийг шалгах болно:')).toBeVisible();
  await shot(page, 'diagnostics_scan', 'selection');
  await page.getByRole('button', { name: 'Оношлох' }).click();
  await expect(page).toHaveURL(/\/obd_diagnose$/);
  await expect(page.getByText('Хөдөлгүүр шалгаж байна')).toBeVisible();
  await shot(page, 'diagnostics_scan', 'scanning-engine');
  await expect(page.getByText('Хурдны хайрцаг шалгаж байна')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('count')).toHaveText('2/16 систем');
  await expect(page.getByText('Илэрсэн алдааны кодууд')).toBeVisible({ timeout: 45_000 });

  // Stored P0133, P0300, P0420 and the transmission's P0700, pending P0171, permanent P0420 (listed once).
  await expect(codeCards(page, 'Хөдөлгүүр').locator('.dtc-code')).toHaveText([
    'P0133',
    'P0300',
    'P0420',
    'P0171',
  ]);
  await expect(codeCards(page, 'Хурдны хайрцаг').locator('.dtc-code')).toHaveText(['P0700']);
  await expect(page.getByTestId('total')).toHaveText('5');
  await expect(page.getByText('O2 мэдрэгчийн хэлхээний удаан хариу үйлдэл')).toBeVisible();
  await expect(page.getByText('Ажлын холимог хэтэрхий ядуу (Банк 1)')).toBeVisible();
  await expect(page.getByText('Катализаторын системийн үр ашиг босгоос доогуур (Банк 1)')).toBeVisible();
  expect(emulator.commands).toEqual(expect.arrayContaining(['03', '07', '0A']));
  await shot(page, 'diagnostics_scan', 'results');

  // P0133 has no stored analysis: the AI stand-ins answer, the analysis shows and is stored.
  const before = await page.evaluate(() => fetch('/api/obd?dtc_code=P0133').then((r) => r.json()));
  expect(before.data.status).toBe(false);
  await page.getByRole('button', { name: 'P0133' }).click();
  await expect(page).toHaveURL(/\/obd_diagnose\/P0133$/);
  await expect(page.getByRole('heading', { name: 'Алдааны код P0133' })).toBeVisible();
  await expect(
    page.getByText('Хүчилтөрөгчийн мэдрэгчийн хэлхээний хариу удаан байна (1-р эгнээ, 1-р мэдрэгч)'),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Part Number: 89467-47030')).toBeVisible();
  await shot(page, 'diagnostics_scan', 'analysis');
  await expect
    .poll(() => page.evaluate(() => fetch('/api/obd?dtc_code=P0133').then((r) => r.json())), {
      timeout: 10_000,
    })
    .toMatchObject({
      data: {
        status: true,
        dtc_code: 'P0133',
        additional_notes: 'Яндангийн алдалтыг шалгасны дараа л мэдрэгчийг солино.',
      },
    });

  // Back on the scan page: clear. The dialog says every code goes; the lists empty after the 44 reply.
  await page.getByRole('button', { name: 'Буцах' }).last().click();
  await expect(page).toHaveURL(/\/obd_diagnose$/);
  await expect(page.getByTestId('total')).toHaveText('5');
  await page.getByRole('region', { name: 'Хурдны хайрцаг' }).getByRole('button', { name: 'Устгах' }).click();
  const dialog = page.getByRole('dialog', { name: 'Анхааруулга' });
  await expect(dialog).toContainText('машины бүх системийн алдааны код хамт устна');
  await shot(page, 'diagnostics_scan', 'clear-dialog');
  await dialog.getByRole('button', { name: 'Устгах' }).click();
  // Every list is read again after the 44 reply, and what the vehicle still holds (nothing) is shown.
  await expect(page.getByRole('progressbar', { name: 'Устгаж байна' })).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText('Таны машинд алдааны код олдсонгүй')).toBeVisible();
  expect(emulator.commands).toContain('04');
  const afterClear = emulator.commands.slice(emulator.commands.lastIndexOf('04') + 1);
  expect(afterClear).toEqual(expect.arrayContaining(['03', '07', '0A']));
  await page.waitForTimeout(2500);
  await expect(page.getByText('Таны машинд алдааны код олдсонгүй')).toBeVisible();
  await shot(page, 'diagnostics_scan', 'cleared');
  expect(errors).toEqual([]);
});

test('a code’s page waits with its ticker while the AI works, and a failed translation offers Retry', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem(
      'velmora.demo.faults',
      JSON.stringify([
        { path: '/ai-demo/anthropic/v1/messages', fault: { kind: 'delay', ms: 4000 } },
        { path: '/ai-demo/openai/v1/chat/completions', fault: { kind: 'status', status: 503 } },
      ]),
    );
  });
  await chooseCarByPlate(page, '1234УБА');
  await goInApp(page, '/obd_connected_dashboard/diagnostics_selection/obd_diagnose/P0102');
  await expect(page.getByRole('heading', { name: 'Алдааны код P0102' })).toBeVisible();
  await expect(page.getByTestId('ticker')).toHaveText('Таны машиныг шалгаж байна');
  await shot(page, 'diagnostics_scan', 'waiting');
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('Error: Та түр хүлээгээд дахин оролдоно уу!', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'diagnostics_scan', 'ai-error');
  // Nothing was stored for the code.
  const stored = await page.evaluate(() => fetch('/api/obd?dtc_code=P0102').then((r) => r.json()));
  expect(stored.data.status).toBe(false);
  expect(errors).toEqual([]);
});

test('a scan without a connected adapter says nothing was heard, not that the car has no codes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await chooseCarByPlate(page, '1234УБА');
  await goInApp(page, '/obd_connected_dashboard/diagnostics_selection/obd_diagnose');
  await expect(page.getByText('Хөдөлгүүр шалгаж байна')).toBeVisible();
  await expect(page.getByText('Машинаас хариу ирсэнгүй')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText('Таны машинд алдааны код олдсонгүй')).toHaveCount(0);
  await shot(page, 'diagnostics_scan', 'no-answer');
  expect(errors).toEqual([]);
});
