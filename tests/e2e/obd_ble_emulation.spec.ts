import { type Browser, type CDPSession, expect, type Page, test } from '@playwright/test';

// The real Web Bluetooth port and OBD link against Chromium's own Bluetooth emulation (DevTools
// BluetoothEmulation on a browser-level session, DeviceAccess on the page for the chooser). The emulation
// cannot send notifications, so these tests stop at the bytes the link writes.

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4180}/`;
const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

type Characteristic = { uuid: string; properties: Record<string, boolean> };
type Peripheral = {
  address: string;
  name: string;
  services: { uuid: string; characteristics: Characteristic[] }[];
};

type Operation = { characteristicId: string; type: string; data?: string; writeType?: string };

let active: CDPSession | null = null;

test.afterEach(async () => {
  // The emulated central belongs to the browser, which the next test of this worker reuses.
  await active?.send('BluetoothEmulation.disable');
  active = null;
});

/** Sets up the emulated central with the given peripherals and answers every GATT operation with success. */
async function emulate(browser: Browser, peripherals: Peripheral[]) {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  active = cdp;
  await cdp.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  const ids = new Map<string, string>();
  const gatt: { address: string; type: string }[] = [];
  const operations: Operation[] = [];

  cdp.on('BluetoothEmulation.gattOperationReceived', (event) => {
    gatt.push(event);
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
    operations.push(event);
    if (event.type === 'write' && event.writeType === 'write-without-response') return;
    void cdp.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: event.characteristicId,
      type: event.type,
      code: 0,
    });
  });

  for (const peripheral of peripherals) {
    await cdp.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: peripheral.address,
      name: peripheral.name,
      manufacturerData: [],
      knownServiceUuids: peripheral.services.map((s) => s.uuid),
    });
    for (const service of peripheral.services) {
      const { serviceId } = await cdp.send('BluetoothEmulation.addService', {
        address: peripheral.address,
        serviceUuid: service.uuid,
      });
      for (const c of service.characteristics) {
        const { characteristicId } = await cdp.send('BluetoothEmulation.addCharacteristic', {
          serviceId,
          characteristicUuid: c.uuid,
          properties: c.properties,
        });
        ids.set(characteristicId, c.uuid);
        if (c.properties.notify) {
          // Notifications are switched on through the Client Characteristic Configuration descriptor.
          await cdp.send('BluetoothEmulation.addDescriptor', {
            characteristicId,
            descriptorUuid: uuid('2902'),
          });
        }
      }
    }
  }
  return {
    cdp,
    gatt,
    /** Operations with the UUID of their characteristic and written data as bytes. */
    operations: () =>
      operations.map((op) => ({
        uuid: ids.get(op.characteristicId),
        type: op.type,
        writeType: op.writeType,
        bytes: op.data === undefined ? undefined : [...Buffer.from(op.data, 'base64')],
      })),
  };
}

/**
 * Answers each chooser once (it is announced again as it fills), picking the device with that address;
 * returns the addresses each announcement offered.
 */
async function pickInChooser(page: Page, address: string) {
  const session = await page.context().newCDPSession(page);
  await session.send('DeviceAccess.enable');
  const answered = new Set<string>();
  const offered: string[][] = [];
  session.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
    offered.push(devices.map((d) => d.id));
    const device = devices.find((d) => d.id === address);
    if (device === undefined || answered.has(id)) return;
    answered.add(id);
    void session.send('DeviceAccess.selectPrompt', { id, deviceId: device.id });
  });
  return offered;
}

async function searchAndConnect(page: Page) {
  await page.goto(harness);
  await page.click('#search');
  expect(await page.evaluate(() => window.harness.search)).toBe(true);
  expect(await page.evaluate(() => window.harness.connect())).toBe(true);
}

test.describe('OBD link on Chromium Bluetooth emulation', () => {
  test.setTimeout(60_000);

  test('the chooser offers adapters only; the link connects, subscribes and writes the command bytes', async ({
    page,
    browser,
  }) => {
    const ble = await emulate(browser, [
      {
        address: '09:09:09:09:09:09',
        name: 'OBDII',
        services: [
          {
            uuid: uuid('fff0'),
            characteristics: [
              { uuid: uuid('fff1'), properties: { read: true, notify: true } },
              { uuid: uuid('fff2'), properties: { write: true, writeWithoutResponse: true } },
            ],
          },
        ],
      },
      { address: '0A:0A:0A:0A:0A:0A', name: 'Car Audio', services: [] },
    ]);
    const offered = await pickInChooser(page, '09:09:09:09:09:09');

    await searchAndConnect(page);
    expect(offered.flat()).toContain('09:09:09:09:09:09');
    expect(offered.flat()).not.toContain('0A:0A:0A:0A:0A:0A');
    expect(ble.gatt.map((op) => op.type)).toEqual(expect.arrayContaining(['connection', 'discovery']));
    expect(await page.evaluate(() => window.harness.state())).toMatchObject({
      isConnected: true,
      device: 'OBDII',
      write: uuid('fff2'),
      notify: uuid('fff1'),
    });

    // No reply can come back through the emulation: the command ends with the link's time-out.
    expect(await page.evaluate(() => window.harness.send('ATZ'))).toBe('');
    expect(ble.operations()).toEqual([
      { uuid: uuid('fff1'), type: 'subscribe-to-notifications', writeType: undefined, bytes: undefined },
      {
        uuid: uuid('fff2'),
        type: 'write',
        writeType: 'write-without-response',
        bytes: [0x41, 0x54, 0x5a, 0x0d],
      },
    ]);
    const logs = await page.evaluate(() => window.harness.logs);
    expect(logs).toContain('warning: Timeout waiting for response.');

    await page.evaluate(() => window.harness.disconnect());
    expect(await page.evaluate(() => window.harness.state())).toMatchObject({
      isConnected: false,
      device: null,
    });
  });

  test('one characteristic serves both roles and is written with response', async ({ page, browser }) => {
    const data = 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f';
    const ble = await emulate(browser, [
      {
        address: '0B:0B:0B:0B:0B:0B',
        name: 'Torvik OBD II',
        services: [
          {
            uuid: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
            characteristics: [{ uuid: data, properties: { read: true, write: true, notify: true } }],
          },
        ],
      },
    ]);
    await pickInChooser(page, '0B:0B:0B:0B:0B:0B');

    await searchAndConnect(page);
    expect(await page.evaluate(() => window.harness.state())).toMatchObject({ write: data, notify: data });

    const reply = page.evaluate(() => window.harness.send('ATRV'));
    await expect
      .poll(() => ble.operations().filter((op) => op.type === 'write'))
      .toEqual([
        {
          uuid: data,
          type: 'write',
          writeType: 'write-with-response',
          bytes: [0x41, 0x54, 0x52, 0x56, 0x0d],
        },
      ]);
    expect(await reply).toBe('');
    expect(ble.operations().filter((op) => op.type === 'subscribe-to-notifications')).toEqual([
      { uuid: data, type: 'subscribe-to-notifications', writeType: undefined, bytes: undefined },
    ]);
  });

  test('a dropped link ends the connection; the next query fails without writing', async ({
    page,
    browser,
  }) => {
    const ble = await emulate(browser, [
      {
        address: '0C:0C:0C:0C:0C:0C',
        name: 'OBDII',
        services: [
          {
            uuid: uuid('ffe0'),
            characteristics: [
              { uuid: uuid('ffe1'), properties: { write: true, writeWithoutResponse: true, notify: true } },
            ],
          },
        ],
      },
    ]);
    await pickInChooser(page, '0C:0C:0C:0C:0C:0C');
    await searchAndConnect(page);

    await ble.cdp.send('BluetoothEmulation.simulateGATTDisconnection', { address: '0C:0C:0C:0C:0C:0C' });
    await expect.poll(() => page.evaluate(() => window.harness.state().isConnected)).toBe(false);
    expect(await page.evaluate(() => window.harness.query('010C'))).toBeNull();
    expect(ble.operations().filter((op) => op.type === 'write')).toEqual([]);
    expect(await page.evaluate(() => window.harness.logs)).toContain('warning: Device disconnected.');
  });
});
