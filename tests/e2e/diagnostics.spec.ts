import { type Browser, type CDPSession, expect, type Page, test } from '@playwright/test';
import { createElm327Emulator, sampleVehicle } from '../../dev/elm327';
import { bridgeEmulator } from './harness/web_bluetooth_stand_in';
import { chooseAdapter, collectErrors, shot, signIn } from './session';

// The Bluetooth stand-in talks to the test's adapter emulator over a local socket, which the page's own
// policy rightly refuses: the policy is left out for these roads only (the app itself opens no socket).
test.use({ bypassCSP: true });

// The diagnostics section in the built app: onboarding, the dashboard without adapter, the connection
// screen's four steps, the connected dashboard with the adapter's protocol, voltage and coolant, the tab bar
// and the disconnection, over the ELM327 emulator behind a Web Bluetooth stand-in; and the browser's own
// chooser and connection through Chromium's Bluetooth emulation.

/** Records each step the connection screen marks as current, in order, from the page's start. */
function recordSteps(): void {
  const seen: string[] = [];
  (window as unknown as { __steps: string[] }).__steps = seen;
  new MutationObserver(() => {
    const current = document.querySelector('.bt-step[data-look="current"]') as HTMLElement | null;
    const step = current?.dataset.step;
    if (step !== undefined && seen.at(-1) !== step) seen.push(step);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-look'] });
}

/** Skips a first-visit tour if one shows within `ms`. */
async function skipTour(page: Page, ms: number): Promise<boolean> {
  const skip = page.getByRole('button', { name: 'Ахиж харахгүй' });
  try {
    await skip.waitFor({ state: 'visible', timeout: ms });
  } catch {
    return false;
  }
  await skip.click();
  await expect(skip).toHaveCount(0);
  return true;
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Оношилгооны цэс' });

/** Taps the bar's tab itself (not whatever covers it) and checks where it leads. */
async function tapTab(page: Page, name: string, url: RegExp): Promise<void> {
  const tab = bar(page).getByRole('button', { name, exact: true });
  const box = await tab.boundingBox();
  if (box === null) throw new Error(`tab ${name} is not on screen`);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('nav')?.getAttribute('aria-label') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('Оношилгооны цэс');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(url);
  await expect(tab).toHaveAttribute('aria-current', 'page');
}

test.describe('diagnostics section', () => {
  test.setTimeout(120_000);

  test('onboarding → connect (four steps) → connected dashboard with the adapter readings → disconnect', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const emulator = createElm327Emulator(sampleVehicle('6'), { replyDelayMs: 20 });
    const bridge = await bridgeEmulator(page, emulator);
    await page.addInitScript(recordSteps);

    await page.goto('/obd_onboard_screen');
    const next = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
    await expect(page.getByRole('heading', { name: 'Компьютер оношилгоо' })).toBeVisible();
    await shot(page, 'diagnostics', 'onboarding-1');
    await next.click();
    await expect(page.getByRole('heading', { name: 'AI зөвлөгөө' })).toBeVisible();
    await page.waitForTimeout(400);
    await next.click();
    await expect(page.getByRole('heading', { name: 'Live Data - Бодит цагийн оношилгоо' })).toBeVisible();
    await shot(page, 'diagnostics', 'onboarding-3');
    await page.waitForTimeout(400);
    await next.click();
    await expect(page).toHaveURL(/\/obd_dashboard$/);

    // The dashboard without adapter: its tour on the first visit, then the page with the tab bar.
    await expect(page.getByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toBeVisible();
    await shot(page, 'diagnostics', 'dashboard-tour');
    expect(await skipTour(page, 2000)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Хянах самбар' })).toBeVisible();
    await shot(page, 'diagnostics', 'dashboard');
    await tapTab(page, 'Цэс', /\/features$/);
    // Signed out, the subscription request is refused: the card shows no active package.
    await expect(page.getByRole('region', { name: 'Багц' })).toHaveAttribute('data-active', 'false');
    await shot(page, 'diagnostics', 'features');
    await page.getByRole('button', { name: /^Subscriptions/ }).click();
    await expect(page.getByText('Subscriptions харахын тулд OBD-тэй холбогдоно уу!')).toBeVisible();
    await shot(page, 'diagnostics', 'features-prompt');
    await page.getByRole('button', { name: 'Хаах' }).click();
    await tapTab(page, 'Нүүр', /\/obd_dashboard$/);

    // The centre button while not connected leads to connect-or-buy.
    await bar(page).getByRole('button', { name: 'OBD холбох' }).click();
    await expect(page).toHaveURL(/\/obd_selection$/);
    await shot(page, 'diagnostics', 'connect-or-buy');
    await page.getByRole('button', { name: 'Буцах' }).click();
    await expect(page).toHaveURL(/\/obd_dashboard$/);

    // Connect from the dashboard's connect card: the chooser needs this tap's user gesture.
    await page
      .getByRole('region', { name: 'OBD-II холбогдох' })
      .getByRole('button', { name: 'Холбогдох' })
      .click();
    await expect(page).toHaveURL(/\/obd_selection\/bluetooth_connection$/);
    await expect(page.getByText('Төхөөрөмжийг хайж байна', { exact: true })).toBeVisible();
    await chooseAdapter(page, 'Bluetooth адаптер');
    await page.screenshot({ path: 'test-results/diagnostics/connecting.png' });
    await expect(page).toHaveURL(/\/obd_connected_dashboard$/, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { __steps: string[] }).__steps)).toEqual([
      'searchingForDevice',
      'connectingToDevice',
      'connectingToECU',
      'connected',
    ]);

    // The connected dashboard: its tour after 2 s, then the readings polled from the emulator.
    expect(await skipTour(page, 5000)).toBe(true);
    await expect(page.getByText('Connected Protocol: AUTO, ISO 15765-4 (CAN 11/500)')).toBeVisible({
      timeout: 15_000,
    });
    const battery = page.getByRole('region', { name: 'Аккумлятор' });
    await expect(battery.getByTestId('value')).toHaveText('12.4V');
    await expect(battery.getByTestId('status')).toHaveText('Сайн');
    const coolant = page.getByRole('region', { name: 'Хөргөлтийн температур' });
    await expect(coolant.getByTestId('value')).toHaveText('83.0°C');
    await expect(coolant.getByTestId('status')).toHaveText('Хэвийн');
    expect(emulator.commands).toEqual(expect.arrayContaining(['ATRV', '21D9', '0105', 'ATDP']));
    await shot(page, 'diagnostics', 'connected-dashboard');

    // The tab bar on the connected pages; home leads back to the connected dashboard.
    await tapTab(page, 'Цэс', /\/features$/);
    await tapTab(page, 'Нүүр', /\/obd_connected_dashboard$/);
    await expect(page.getByText(/^Connected Protocol: /)).toBeVisible({ timeout: 15_000 });

    // Disconnect through the green centre button; the page stays.
    const centre = bar(page).getByRole('button', { name: 'Холболт салгах' });
    await expect(centre).toHaveAttribute('data-connected', 'true');
    await centre.click();
    await expect(page.getByText('Та Torvik OBDII Салгахыг зөвшөөрч байна уу?')).toBeVisible();
    await shot(page, 'diagnostics', 'disconnect-dialog');
    await page.getByRole('button', { name: 'Тийм' }).click();
    await expect(bar(page).getByRole('button', { name: 'OBD холбох' })).toHaveAttribute(
      'data-connected',
      'false',
    );
    await expect(page).toHaveURL(/\/obd_connected_dashboard$/);
    expect(emulator.commands.at(-1)).toBe('ATLP');
    expect(bridge.operations.at(-1)).toBe('disconnect');
    await shot(page, 'diagnostics', 'disconnected');
    await tapTab(page, 'Нүүр', /\/obd_dashboard$/);
    expect(errors).toEqual([]);
  });
});

// ---- the browser's chooser and connection (Chromium's Bluetooth emulation) ------------------------------

const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
let active: CDPSession | null = null;

test.afterEach(async () => {
  await active?.send('BluetoothEmulation.disable');
  active = null;
});

async function emulateAdapter(browser: Browser, address: string) {
  const cdp = await browser.newBrowserCDPSession();
  active = cdp;
  await cdp.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  const writes: number[][] = [];
  cdp.on('BluetoothEmulation.gattOperationReceived', (event) => {
    void cdp.send('BluetoothEmulation.simulateGATTOperationResponse', { ...event, code: 0 });
  });
  cdp.on('BluetoothEmulation.descriptorOperationReceived', (event) => {
    void cdp.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: event.descriptorId,
      type: event.type,
      code: 0,
    });
  });
  cdp.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
    if (event.type === 'write' && event.data !== undefined)
      writes.push([...Buffer.from(event.data, 'base64')]);
    if (event.type === 'write' && event.writeType === 'write-without-response') return;
    void cdp.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: event.characteristicId,
      type: event.type,
      code: 0,
    });
  });
  await cdp.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address,
    name: 'OBDII',
    manufacturerData: [],
    knownServiceUuids: [uuid('fff0')],
  });
  const { serviceId } = await cdp.send('BluetoothEmulation.addService', {
    address,
    serviceUuid: uuid('fff0'),
  });
  const notify = await cdp.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: uuid('fff1'),
    properties: { read: true, notify: true },
  });
  await cdp.send('BluetoothEmulation.addDescriptor', {
    characteristicId: notify.characteristicId,
    descriptorUuid: uuid('2902'),
  });
  await cdp.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: uuid('fff2'),
    properties: { write: true, writeWithoutResponse: true },
  });
  return { writes };
}

test('the connection screen opens the browser chooser, connects to the chosen adapter and talks to it', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  const address = '09:09:09:09:09:09';
  const adapter = await emulateAdapter(browser, address);
  const session = await page.context().newCDPSession(page);
  await session.send('DeviceAccess.enable');
  const offered: string[] = [];
  const answered = new Set<string>();
  session.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
    offered.push(...devices.map((d) => d.id));
    const device = devices.find((d) => d.id === address);
    if (device === undefined || answered.has(id)) return;
    answered.add(id);
    void session.send('DeviceAccess.selectPrompt', { id, deviceId: device.id });
  });
  await page.addInitScript(recordSteps);
  await page.addInitScript(() => localStorage.setItem('velmora.tutorial_shown_obd_dashboard', 'true'));

  await page.goto('/obd_dashboard');
  await skipTour(page, 1500);
  await page
    .getByRole('region', { name: 'OBD-II холбогдох' })
    .getByRole('button', { name: 'Холбогдох' })
    .click();
  await expect(page).toHaveURL(/\/obd_selection\/bluetooth_connection$/);
  await chooseAdapter(page, 'Bluetooth адаптер');
  // The emulation sends no notifications, so the run stays at the ECU step while its first command waits.
  await expect(page.locator('.bt-step[data-step="connectingToECU"]')).toHaveAttribute(
    'data-look',
    'current',
    {
      timeout: 20_000,
    },
  );
  expect(offered).toContain(address);
  await expect.poll(() => adapter.writes[0]).toEqual([0x41, 0x54, 0x5a, 0x0d]);
  expect(await page.evaluate(() => (window as unknown as { __steps: string[] }).__steps)).toEqual([
    'searchingForDevice',
    'connectingToDevice',
    'connectingToECU',
  ]);
  await expect(page.getByText('Автомашины ECU-тэй холбогдож байна...')).toBeVisible();
  await shot(page, 'diagnostics', 'chooser-connection');
});

test('signed in: the features tab shows the running package; the bar works over the car picker', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await signIn(page);
  await page.goto('/features');
  const card = page.getByRole('region', { name: 'Багц' });
  await expect(card).toHaveAttribute('data-active', 'true');
  await expect(card.getByText('Идэвхтэй')).toBeVisible();
  await expect(card.getByText(/^Хугацаа: \d{4}-\d{2}-01->\d{4}-\d{2}-01$/)).toBeVisible();
  await shot(page, 'diagnostics', 'features-active');

  // The car picker inside the shell, opened with no car marked (its payload travels in the history entry).
  await page.evaluate(() =>
    history.replaceState({ usr: 0, key: 'picker', idx: 0 }, '', '/obd_dashboard/obd_select_car'),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Машин өөрчлөх' })).toBeVisible({ timeout: 20_000 });
  // The dashboard beneath keeps its first-visit tour until it is the page shown.
  await expect(page.getByText('Хэрхэн OBD төхөөрөмжтэй холбогдох вэ?')).toHaveCount(0);
  await shot(page, 'diagnostics', 'car-picker');
  await tapTab(page, 'Цэс', /\/features$/);
  await tapTab(page, 'Нүүр', /\/obd_dashboard$/);
  expect(await skipTour(page, 5000)).toBe(true);
  expect(errors).toEqual([]);
});
