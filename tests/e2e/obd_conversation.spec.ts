import { expect, type Page, test } from '@playwright/test';
import { createElm327Emulator, gattProfiles, sampleVehicle } from '../../dev/elm327';
import { bridgeEmulator } from './harness/web_bluetooth_stand_in';

// Whole conversations of the real OBD link and Web Bluetooth port in Chromium, against the ELM327
// emulator in the test process through a Web Bluetooth stand-in injected into the page.

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4180}/`;
const vin = `490201${[...'JTDKB20U993012345'].map((c) => c.charCodeAt(0).toString(16)).join('')}`;

const query = (page: Page, command: string) => page.evaluate((c) => window.harness.query(c), command);

async function connectAndPrepare(page: Page) {
  await page.goto(harness);
  await page.click('#search');
  expect(await page.evaluate(() => window.harness.search)).toBe(true);
  expect(await page.evaluate(() => window.harness.connect())).toBe(true);
  expect(await page.evaluate(() => window.harness.initialize())).toBe(true);
  expect(await page.evaluate(() => window.harness.setProtocol())).toBe(true);
}

test.describe('OBD conversation in the browser', () => {
  test.setTimeout(60_000);

  test('search, initialisation, protocol detection, queries and disconnection on CAN', async ({ page }) => {
    const emulator = createElm327Emulator(sampleVehicle('6'), { replyDelayMs: 40 });
    const bridge = await bridgeEmulator(page, emulator);
    await connectAndPrepare(page);
    expect(await page.evaluate(() => window.harness.state())).toMatchObject({
      isConnected: true,
      status: 'OBD_CONNECTED',
      device: 'OBDII',
      protocol: 'ISO_15765_4_11bit_500k',
    });

    expect(await query(page, '010C')).toEqual(['410c1af8']);
    expect(await query(page, '0100')).toEqual(['4100983b8012', '410000080000']);
    expect(await query(page, '0902')).toEqual([vin]);
    expect(await query(page, '03')).toEqual(['4303013303000420', '43010700']);
    expect(await page.evaluate(() => window.harness.send('ATRV'))).toBe('12.4V');

    await page.evaluate(() => window.harness.disconnect());
    expect(await page.evaluate(() => window.harness.state())).toMatchObject({
      isConnected: false,
      device: null,
    });
    expect(emulator.commands).toEqual([
      'ATZ',
      'ATE0',
      'ATH1',
      'ATL0',
      'ATRV',
      'ATSP0',
      '0100',
      'ATDPN',
      '010C',
      '0100',
      '0902',
      '03',
      'ATRV',
      'ATLP',
    ]);
    expect(bridge.operations.filter((op) => op !== 'write')).toEqual([
      'requestDevice',
      'connect',
      'services',
      'subscribe',
      'disconnect',
    ]);
    // The reset's banner holds no OK; nothing else in the session is out of order.
    expect(await page.evaluate(() => window.harness.logs.filter((l) => l.startsWith('warning')))).toEqual([
      'warning: Unexpected response for ATZ => ELM327 v1.5',
    ]);
  });

  test('a K-line car behind a clone with stray bytes, line feeds on and one characteristic', async ({
    page,
  }) => {
    const emulator = createElm327Emulator(sampleVehicle('3'), {
      replyDelayMs: 40,
      linefeedsByDefault: true,
      quirks: { strayBytesAfterReset: true },
    });
    await bridgeEmulator(page, emulator, { profile: gattProfiles.ffe0, name: 'Torvik OBD II' });
    await connectAndPrepare(page);
    expect(await page.evaluate(() => window.harness.state().protocol)).toBe('ISO_9141_2');
    expect(await query(page, '010D')).toEqual(['410d32', '410d31']);
    expect(await query(page, '0902')).toEqual([vin]);
    expect(await query(page, '03')).toEqual(['43013303000420', '43070000000000']);
  });

  test('a link the adapter drops ends the connection and the next query fails at once', async ({ page }) => {
    const emulator = createElm327Emulator(sampleVehicle('7'), { replyDelayMs: 40 });
    await bridgeEmulator(page, emulator, { profile: gattProfiles.nus });
    await connectAndPrepare(page);
    expect(await query(page, '010D')).toEqual(['410d32', '410d31']);
    await page.evaluate(() => (window as unknown as { __bleDropLink(): void }).__bleDropLink());
    expect(await page.evaluate(() => window.harness.state())).toMatchObject({
      isConnected: false,
      status: 'NOT_CONNECTED',
    });
    const commandsBefore = emulator.commands.length;
    expect(await query(page, '010D')).toBeNull();
    expect(emulator.commands.length).toBe(commandsBefore);
  });
});
